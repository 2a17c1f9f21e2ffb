import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isDataEmpty } from '../../../common/utils/helper_methods.ts';
import { HouseHoldFormRepositoryToken, HouseholdRepositoryToken } from '../../../di/tokens.ts';
import { HouseHoldDetails } from '../../../models/src/household_details.ts';
import type { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import type { Multimedia } from '../../../models/src/multimedia.ts';
import { Result } from '../../../models/src/result.ts';
import type { DropdownList } from '../../../models/src/survey_errors.ts';
import type { HouseHoldFormRepository } from '../../../repositories/household_form_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import { locator } from '../../../service_locator.ts';
import { failureResult, retryMessage } from '../../shared/store_failure.ts';
import { AddressLevel } from './address_level.ts';

export const mandatoryFieldsMessage = 'Please fill all the mandatory field properly';

enum Level {
  Country = 0,
  State = 1,
  City = 2,
  District = 3,
  SubDistrict = 4,
  Village = 5,
}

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
  | '_errorTextHouseholdName'
  | '_errorRelativeName'
  | '_errorNoOfFamilyMembers'
  | '_errorContact'
  | '_errorAlternativeContact'
  | '_errorAddressLine1'
  | '_errorPincode'
  | '_errorIdCardPhoto'
  | '_errorConsigneeSign'
  | 'privateRules'
  | 'setText';

function phoneError(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (isDataEmpty(trimmed)) return 'Please enter customer phone no';
  return trimmed?.length === 10 ? undefined : 'Please enter a valid phone no';
}

const required = (value: unknown, message: string) => (isDataEmpty(value) ? message : undefined);

/**
 * Everything the new-household forms of a free survey edit, the look-up lists of the six address levels, the
 * per-field messages with the submit gate, and the submission that builds the household and fetches the
 * survey's questions. One per form screen; it holds no subscription.
 */
export class QuestionFormStore {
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
  private readonly levels: readonly AddressLevel[] = [
    new AddressLevel('Please select country '),
    new AddressLevel('Please select state '),
    new AddressLevel('Please select city '),
    new AddressLevel('Please select district '),
    new AddressLevel('Please select subDistrict '),
    new AddressLevel('Please select village '),
  ];

  private readonly formRepository: HouseHoldFormRepository;
  private readonly householdRepository: HouseholdRepository;

  constructor(
    repositories: {
      formRepository?: HouseHoldFormRepository;
      householdRepository?: HouseholdRepository;
    } = {},
  ) {
    makeObservable<QuestionFormStore, PrivateMembers>(this, {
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
      _errorTextHouseholdName: computed,
      _errorRelativeName: computed,
      _errorNoOfFamilyMembers: computed,
      _errorContact: computed,
      _errorAlternativeContact: computed,
      _errorAddressLine1: computed,
      _errorPincode: computed,
      _errorIdCardPhoto: computed,
      _errorConsigneeSign: computed,
      privateRules: computed,
      isHouseholdAllowed: computed,
      houseHoldDataResult: computed,
      setText: action,
      updateCountry: action,
      updateState: action,
      updateCity: action,
      updateDistrict: action,
      updateSubDistrict: action,
      updateVillage: action,
      updateCountryUnsync: action,
      updateStateUnsyc: action,
      updateCityUnsyc: action,
      updateDistrictUnsyc: action,
      updateSubDistrictUnsyc: action,
      updateVillageUnsyc: action,
      updatePhotoIdCard: action,
      updateConsigneeSignPhoto: action,
    });
    this.formRepository = repositories.formRepository ?? locator.get(HouseHoldFormRepositoryToken);
    this.householdRepository = repositories.householdRepository ?? locator.get(HouseholdRepositoryToken);
    void this.countryFetch();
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

  // Address levels: chosen entry, typed text, list, fetch state and id of each.
  private level(level: Level): AddressLevel {
    return this.levels[level] as AddressLevel;
  }
  private choose(level: Level, entry: DropdownList | undefined): DropdownList | undefined {
    this.level(level).chosen = entry;
    return entry;
  }
  private type(level: Level, text: string | undefined): string | undefined {
    this.level(level).freeText = text;
    return text;
  }

  get country() {
    return this.level(Level.Country).chosen;
  }
  get state() {
    return this.level(Level.State).chosen;
  }
  get city() {
    return this.level(Level.City).chosen;
  }
  get district() {
    return this.level(Level.District).chosen;
  }
  get subDistrict() {
    return this.level(Level.SubDistrict).chosen;
  }
  get village() {
    return this.level(Level.Village).chosen;
  }
  updateCountry(entry: DropdownList | undefined) {
    return this.choose(Level.Country, entry);
  }
  updateState(entry: DropdownList | undefined) {
    return this.choose(Level.State, entry);
  }
  updateCity(entry: DropdownList | undefined) {
    return this.choose(Level.City, entry);
  }
  updateDistrict(entry: DropdownList | undefined) {
    return this.choose(Level.District, entry);
  }
  updateSubDistrict(entry: DropdownList | undefined) {
    return this.choose(Level.SubDistrict, entry);
  }
  updateVillage(entry: DropdownList | undefined) {
    return this.choose(Level.Village, entry);
  }

  get countryUnsync() {
    return this.level(Level.Country).freeText;
  }
  get stateUnsyc() {
    return this.level(Level.State).freeText;
  }
  get cityUnsync() {
    return this.level(Level.City).freeText;
  }
  get districtUnsync() {
    return this.level(Level.District).freeText;
  }
  get subDistrictUnsync() {
    return this.level(Level.SubDistrict).freeText;
  }
  get villageUnsync() {
    return this.level(Level.Village).freeText;
  }
  updateCountryUnsync(text: string | undefined) {
    return this.type(Level.Country, text);
  }
  updateStateUnsyc(text: string | undefined) {
    return this.type(Level.State, text);
  }
  updateCityUnsyc(text: string | undefined) {
    return this.type(Level.City, text);
  }
  updateDistrictUnsyc(text: string | undefined) {
    return this.type(Level.District, text);
  }
  updateSubDistrictUnsyc(text: string | undefined) {
    return this.type(Level.SubDistrict, text);
  }
  updateVillageUnsyc(text: string | undefined) {
    return this.type(Level.Village, text);
  }

  get countryList() {
    return this.level(Level.Country).list;
  }
  get stateList() {
    return this.level(Level.State).list;
  }
  get cityList() {
    return this.level(Level.City).list;
  }
  get districtList() {
    return this.level(Level.District).list;
  }
  get subDistrictList() {
    return this.level(Level.SubDistrict).list;
  }
  get villageList() {
    return this.level(Level.Village).list;
  }

  get contryFetchResult() {
    return this.level(Level.Country).fetchResult;
  }
  get stateFetchResult() {
    return this.level(Level.State).fetchResult;
  }
  get cityFetchResult() {
    return this.level(Level.City).fetchResult;
  }
  get districtFetchResult() {
    return this.level(Level.District).fetchResult;
  }
  get subDistrictFetchResult() {
    return this.level(Level.SubDistrict).fetchResult;
  }
  get villageFetchResult() {
    return this.level(Level.Village).fetchResult;
  }

  get contryId() {
    return this.level(Level.Country).id;
  }
  set contryId(id: number | undefined) {
    runInAction(() => {
      this.level(Level.Country).id = id;
    });
  }
  get stateId() {
    return this.level(Level.State).id;
  }
  set stateId(id: number | undefined) {
    runInAction(() => {
      this.level(Level.State).id = id;
    });
  }
  get cityId() {
    return this.level(Level.City).id;
  }
  set cityId(id: number | undefined) {
    runInAction(() => {
      this.level(Level.City).id = id;
    });
  }
  get districtId() {
    return this.level(Level.District).id;
  }
  set districtId(id: number | undefined) {
    runInAction(() => {
      this.level(Level.District).id = id;
    });
  }
  get subDistrictId() {
    return this.level(Level.SubDistrict).id;
  }
  set subDistrictId(id: number | undefined) {
    runInAction(() => {
      this.level(Level.SubDistrict).id = id;
    });
  }
  get villageId() {
    return this.level(Level.Village).id;
  }
  set villageId(id: number | undefined) {
    runInAction(() => {
      this.level(Level.Village).id = id;
    });
  }

  // Look-up fetches.
  countryFetch(): Promise<void> {
    return this.fetchLevel(Level.Country, null, () => this.formRepository.getCountryList());
  }
  stateFetch(countryId: number | undefined): Promise<void> {
    return this.fetchLevel(Level.State, countryId, (id) => this.formRepository.getStateList(id));
  }
  cityFetch(stateId: number | undefined): Promise<void> {
    return this.fetchLevel(Level.City, stateId, (id) => this.formRepository.getCityList(id));
  }
  /** Districts belong to the state, not the city. */
  districtFetch(stateId: number | undefined): Promise<void> {
    return this.fetchLevel(Level.District, stateId, (id) => this.formRepository.getDistrictList(id));
  }
  subDistrictFetch(districtId: number | undefined): Promise<void> {
    return this.fetchLevel(Level.SubDistrict, districtId, (id) => this.formRepository.getSubDistrictList(id));
  }
  villageFetch(subDistrictId: number | undefined): Promise<void> {
    return this.fetchLevel(Level.Village, subDistrictId, (id) => this.formRepository.getVillageList(id));
  }

  /**
   * Empties this level and every level below, then asks for this level's list. A fetch for a new choice
   * starts even while one for an earlier choice is loading: the earlier reply then finds its generation
   * gone and fills nothing. `parentId` null: the level has no parent (the country).
   */
  private async fetchLevel(
    index: Level,
    parentId: number | undefined | null,
    request: (id: number) => Promise<DropdownList[] | undefined>,
  ): Promise<void> {
    const level = this.level(index);
    const generation = runInAction(() => {
      if (parentId === null) level.generation++;
      else for (const below of this.levels.slice(index)) below.clear();
      level.fetchResult = Result.loading();
      return level.generation;
    });
    if (parentId === undefined) {
      runInAction(() => {
        level.fetchResult = Result.error(new Error(retryMessage), retryMessage);
      });
      return;
    }
    try {
      const list = await request(parentId ?? 0);
      if (level.generation !== generation) return;
      runInAction(() => {
        if (list) level.list = list;
        level.fetchResult = Result.data(list !== undefined);
      });
    } catch (error) {
      if (level.generation !== generation) return;
      runInAction(() => {
        level.fetchResult = failureResult(error);
      });
    }
  }

  // Messages and the gate.
  private get _errorTextHouseholdName() {
    return required(this._houseHoldName, 'Please enter household name');
  }
  private get _errorRelativeName() {
    return required(this._relativeName, 'Please enter relative name');
  }
  private get _errorNoOfFamilyMembers() {
    return required(this._familyMembers, 'Please enter family members ');
  }
  private get _errorContact() {
    return phoneError(this._contactNumber);
  }
  private get _errorAlternativeContact() {
    return phoneError(this._alterNativeContactNumber);
  }
  private get _errorAddressLine1() {
    return required(this._addressLine1, 'Please select Address ');
  }
  private get _errorPincode() {
    return required(this._pincode?.trim(), 'Please enter pincode');
  }
  private get _errorIdCardPhoto() {
    return this._photoIdCard ? undefined : 'Please upload idCard image  ';
  }
  private get _errorConsigneeSign() {
    return this._photoConsigneeSign ? undefined : 'Please take signature';
  }

  private get privateRules(): readonly (string | undefined)[] {
    return [
      this._errorTextHouseholdName,
      this._errorRelativeName,
      this._errorNoOfFamilyMembers,
      this._errorContact,
      this._errorAlternativeContact,
      this.level(Level.Country).error,
      this.level(Level.State).error,
      this._errorPincode,
      this.level(Level.City).error,
      this.level(Level.District).error,
      this.level(Level.SubDistrict).error,
      this.level(Level.Village).error,
      this._errorIdCardPhoto,
      this._errorConsigneeSign,
      this._errorAddressLine1,
    ];
  }

  /** True when no mandatory field is missing or malformed; does not depend on whether messages show. */
  get isHouseholdAllowed(): boolean {
    return this.privateRules.every((message) => message === undefined);
  }

  private shown(message: string | undefined): string | undefined {
    return this._shouldValidate ? message : undefined;
  }

  get errorHouseholdName() {
    return this.shown(this._errorTextHouseholdName);
  }
  get errorRelativeName() {
    return this.shown(this._errorRelativeName);
  }
  get errorNoOfFamilyMembers() {
    return this.shown(this._errorNoOfFamilyMembers);
  }
  get errorContact() {
    return this.shown(this._errorContact);
  }
  get errorAlternativeContact() {
    return this.shown(this._errorAlternativeContact);
  }
  get errorAddressLine1() {
    return this.shown(this._errorAddressLine1);
  }
  get errorPincode() {
    return this.shown(this._errorPincode);
  }
  get errorCountry() {
    return this.shown(this.level(Level.Country).error);
  }
  get errorState() {
    return this.shown(this.level(Level.State).error);
  }
  get errorCity() {
    return this.shown(this.level(Level.City).error);
  }
  get errorDistrict() {
    return this.shown(this.level(Level.District).error);
  }
  get errorSubDistrict() {
    return this.shown(this.level(Level.SubDistrict).error);
  }
  get errorVillage() {
    return this.shown(this.level(Level.Village).error);
  }
  get errorIdCardPhoto() {
    return this.shown(this._errorIdCardPhoto);
  }
  get errorConsigneeSign() {
    return this.shown(this._errorConsigneeSign);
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
    const [country, state, city, district, subDistrict, village] = this.levels as AddressLevel[] &
      [AddressLevel, AddressLevel, AddressLevel, AddressLevel, AddressLevel, AddressLevel];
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
