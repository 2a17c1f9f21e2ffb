import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HouseHoldDetails } from '../../../models/src/household_details.ts';
import type { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import type { Multimedia } from '../../../models/src/multimedia.ts';
import { Result } from '../../../models/src/result.ts';
import { isDataEmpty } from '../../../models/src/util/emptiness.ts';
import type { HouseHoldFormRepository } from '../../../repositories/household_form_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import { failureResult, retryMessage } from '../../shared/store_failure.ts';
import type { AddressLevel } from './address_level.ts';
import { type AddressLevelAliases, defineAddressLevelAliases } from './address_level_aliases.ts';
import { HouseholdAddress } from './household_address.ts';

export const mandatoryFieldsMessage = 'Please fill all the mandatory field properly';

type Texts =
  | '_houseHoldName'
  | '_relativeName'
  | '_familyMembers'
  | '_contactNumber'
  | '_alterNativeContactNumber'
  | '_addressLine1'
  | '_addressLine2'
  | '_pincode'
  | '_hamlet'
  | '_block'
  | '_center';
type PrivateMembers =
  | Texts
  | '_photoIdCard'
  | '_photoConsigneeSign'
  | '_shouldValidate'
  | '_houseHoldDataResult'
  | 'privateRules'
  | 'setText';

function phoneError(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (isDataEmpty(trimmed)) return 'Please enter customer phone no';
  return trimmed?.length === 10 ? undefined : 'Please enter a valid phone no';
}

const required = (value: unknown, message: string) => (isDataEmpty(value) ? message : undefined);

/** Each field's message, under the name the form shows it by; absent while the field is fine. */
const fieldMessages = {
  errorHouseholdName: (form) => required(form.houseHoldName, 'Please enter household name'),
  errorRelativeName: (form) => required(form.relativeName, 'Please enter relative name'),
  errorNoOfFamilyMembers: (form) => required(form.familyMembers, 'Please enter family members '),
  errorContact: (form) => phoneError(form.contactNumber),
  errorAlternativeContact: (form) => phoneError(form.alterNativeContactNumber),
  errorAddressLine1: (form) => required(form.addressLine1, 'Please select Address '),
  errorPincode: (form) => required(form.pincode?.trim(), 'Please enter pincode'),
  errorIdCardPhoto: (form) => (form.photoIdCard ? undefined : 'Please upload idCard image  '),
  errorConsigneeSign: (form) => (form.photoConsigneeSign ? undefined : 'Please take signature'),
} satisfies Record<string, (form: QuestionFormStoreBase) => string | undefined>;

/** The field messages as the form shows them: only once a submission was refused. */
type FieldMessages = { readonly [K in keyof typeof fieldMessages]: string | undefined };

export interface QuestionFormDependencies {
  /** The look-up lists of the address levels. */
  formRepository: HouseHoldFormRepository;
  /** The survey's question data, fetched once the form is accepted. */
  householdRepository: HouseholdRepository;
}

/**
 * Everything the new-household forms of a free survey edit, the six address levels with their look-up lists,
 * the per-field messages with the submit gate, and the submission that builds the household and fetches the
 * survey's question data. One per form screen; it holds no subscription. Each level's members are also
 * reachable under their own names (`QuestionFormStore` below).
 */
class QuestionFormStoreBase {
  private _houseHoldName: string | undefined = undefined;
  private _relativeName: string | undefined = undefined;
  private _familyMembers: string | undefined = undefined;
  private _contactNumber: string | undefined = undefined;
  private _alterNativeContactNumber: string | undefined = undefined;
  private _addressLine1: string | undefined = undefined;
  private _addressLine2: string | undefined = undefined;
  private _pincode: string | undefined = undefined;
  private _hamlet: string | undefined = undefined;
  private _block: string | undefined = undefined;
  private _center: string | undefined = undefined;
  private _photoIdCard: Multimedia | undefined = undefined;
  private _photoConsigneeSign: Multimedia | undefined = undefined;
  private _shouldValidate = false;
  private _houseHoldDataResult: Result<HouseholdQuestionData> = Result.none();
  unsyncHouseholdDetails: HouseHoldDetails | undefined = undefined;

  /** Country, state, city, district, sub-district, village. */
  readonly address: HouseholdAddress;
  private readonly householdRepository: HouseholdRepository;

  constructor({ formRepository, householdRepository }: QuestionFormDependencies) {
    makeObservable<QuestionFormStoreBase, PrivateMembers>(this, {
      _houseHoldName: observable,
      _relativeName: observable,
      _familyMembers: observable,
      _contactNumber: observable,
      _alterNativeContactNumber: observable,
      _addressLine1: observable,
      _addressLine2: observable,
      _pincode: observable,
      _hamlet: observable,
      _block: observable,
      _center: observable,
      _photoIdCard: observableRef,
      _photoConsigneeSign: observableRef,
      _shouldValidate: observable,
      _houseHoldDataResult: observableRef,
      unsyncHouseholdDetails: observableRef,
      privateRules: computed,
      isHouseholdAllowed: computed,
      houseHoldDataResult: computed,
      setText: action,
      updatePhotoIdCard: action,
      updateConsigneeSignPhoto: action,
    });
    this.address = new HouseholdAddress(formRepository);
    this.householdRepository = householdRepository;
    void this.address.fetch(this.address.levels[0] as AddressLevel);
  }
  // Form texts.
  get houseHoldName() {
    return this._houseHoldName;
  }
  get relativeName() {
    return this._relativeName;
  }
  get familyMembers() {
    return this._familyMembers;
  }
  get contactNumber() {
    return this._contactNumber;
  }
  get alterNativeContactNumber() {
    return this._alterNativeContactNumber;
  }
  get addressLine1() {
    return this._addressLine1;
  }
  get addressLine2() {
    return this._addressLine2;
  }
  get pincode() {
    return this._pincode;
  }
  get hamlet() {
    return this._hamlet;
  }
  get block() {
    return this._block;
  }
  get center() {
    return this._center;
  }
  get photoIdCard() {
    return this._photoIdCard;
  }
  get photoConsigneeSign() {
    return this._photoConsigneeSign;
  }
  get houseHoldDataResult(): Result<HouseholdQuestionData> {
    return this._houseHoldDataResult;
  }

  private setText(name: Texts, value: string | undefined): string | undefined {
    this[name] = value;
    return value;
  }

  updateHouseHoldName = (value: string | undefined) => this.setText('_houseHoldName', value);
  updateRelativeName = (value: string | undefined) => this.setText('_relativeName', value);
  updateFamilyMembers = (value: string | undefined) => this.setText('_familyMembers', value);
  updateContactNumber = (value: string | undefined) => this.setText('_contactNumber', value);
  updateAlternativeContactNumber = (value: string | undefined) =>
    this.setText('_alterNativeContactNumber', value);
  updateAddressLine1 = (value: string | undefined) => this.setText('_addressLine1', value);
  updateAddressLine2 = (value: string | undefined) => this.setText('_addressLine2', value);
  updatePincode = (value: string | undefined) => this.setText('_pincode', value);
  updateHamlet = (value: string | undefined) => this.setText('_hamlet', value);
  updateBlock = (value: string | undefined) => this.setText('_block', value);
  updateCenter = (value: string | undefined) => this.setText('_center', value);

  updatePhotoIdCard(value: Multimedia | undefined): Multimedia | undefined {
    this._photoIdCard = value;
    return value;
  }

  updateConsigneeSignPhoto(value: Multimedia | undefined): Multimedia | undefined {
    this._photoConsigneeSign = value;
    return value;
  }

  // Messages and the gate.
  private get privateRules(): readonly (string | undefined)[] {
    const fields = Object.values(fieldMessages).map((message) => message(this));
    return [...fields, ...this.address.levels.map((level) => level.error)];
  }

  /** True when no mandatory field is missing or malformed; does not depend on whether messages show. */
  get isHouseholdAllowed(): boolean {
    return this.privateRules.every((message) => message === undefined);
  }

  private shown(message: string | undefined): string | undefined {
    return this._shouldValidate ? message : undefined;
  }

  /** The message `level` shows, under the same switch as every other message. */
  levelMessage(level: AddressLevel): string | undefined {
    return this.shown(level.error);
  }

  // The form reads each field's message by its own name; every one shows only once a submission was refused.
  static {
    for (const [name, message] of Object.entries(fieldMessages))
      Object.defineProperty(QuestionFormStoreBase.prototype, name, {
        configurable: true,
        get(this: QuestionFormStoreBase) {
          return this.shown(message(this));
        },
      });
  }

  /**
   * The submission: a refused form turns the messages on; an accepted one builds the household, then fetches
   * the survey's question data (the device's copy when the back end cannot be reached). Never rejects.
   */
  async loadHouseHoldData(surveyId: number): Promise<void> {
    if (this._houseHoldDataResult.isLoading) return;
    const allowed = runInAction(() => {
      this._houseHoldDataResult = Result.loading();
      if (!this.isHouseholdAllowed) {
        this._shouldValidate = true;
        this._houseHoldDataResult = Result.error(new Error(mandatoryFieldsMessage), mandatoryFieldsMessage);
        return false;
      }
      this.unsyncHouseholdDetails = this.getUnsyncHousehold();
      return true;
    });
    if (!allowed) return;
    try {
      const data = await this.householdRepository.getHouseholdQuestionData(surveyId, false);
      runInAction(() => {
        this._houseHoldDataResult = data
          ? Result.data(data)
          : Result.error(new Error(retryMessage), retryMessage);
      });
    } catch (error) {
      console.error('loadHouseHoldData failed', error);
      runInAction(() => {
        this._houseHoldDataResult = failureResult(error);
      });
    }
  }

  /** Nothing to cancel: the store holds no subscription, and late replies only fill a store nobody shows. */
  dispose(): void {}

  private getUnsyncHousehold(): HouseHoldDetails {
    const [country, state, city, district, subDistrict, village] = this.address.levels as [
      AddressLevel,
      AddressLevel,
      AddressLevel,
      AddressLevel,
      AddressLevel,
      AddressLevel,
    ];
    return new HouseHoldDetails({
      name: this._houseHoldName,
      relativeName: this._relativeName,
      noOfFamilyMembers: this._familyMembers,
      contactNumber: this._contactNumber,
      alternateContact: this._alterNativeContactNumber,
      addressLineOne: this._addressLine1,
      addressLineTwo: this._addressLine2,
      pincode: this._pincode,
      countryId: country.id ?? 0,
      countryName: country.name,
      stateId: state.id ?? 0,
      stateName: state.name,
      cityId: city.id ?? 0,
      cityName: city.name,
      districtId: district.id ?? 0,
      districtName: district.name,
      subDistrictId: subDistrict.id ?? 0,
      subDistrictName: subDistrict.name,
      villageId: village.id ?? 0,
      villageName: village.name,
      hamlet: this._hamlet,
      block: this._block,
      center: this._center,
      aadharCard: this._photoIdCard,
      signature: this._photoConsigneeSign,
    });
  }
}

defineAddressLevelAliases(QuestionFormStoreBase.prototype);

/** The store with each address level's members under their own names (`country`, `contryId`, ...). */
export type QuestionFormStore = QuestionFormStoreBase & AddressLevelAliases & FieldMessages;
export const QuestionFormStore = QuestionFormStoreBase as new (
  dependencies: QuestionFormDependencies,
) => QuestionFormStore;
