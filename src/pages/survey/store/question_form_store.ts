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
import { defineFormTexts, emptyTexts, type FormTexts, type Texts } from './household_form_texts.ts';

/**
 * Message of the result for the form as a whole; the field messages tell the user which entries
 * are meant.
 */
export const mandatoryFieldsMessage = 'Please fill all the mandatory field properly';

type PrivateMembers =
  '_photoIdCard' | '_photoConsigneeSign' | '_shouldValidate' | '_houseHoldDataResult' | 'privateRules';

/**
 * Checks both phone numbers. For example ' 9812345670 ' has 12 characters, is trimmed to 10 and
 * passes, while '981234567' has 9 and gets the "valid phone" message.
 */
function phoneError(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  // Tested before the length, so that a field of spaces counts as missing and not as a malformed
  // number.
  if (isDataEmpty(trimmed)) return 'Please enter customer phone no';
  return trimmed?.length === 10 ? undefined : 'Please enter a valid phone no';
}

/**
 * Returns the message for a missing value and undefined for a filled one, the convention that the
 * gate relies on. The value is not trimmed here: a text of spaces counts as filled unless the
 * caller trims it first.
 */
const required = (value: unknown, message: string) => (isDataEmpty(value) ? message : undefined);

/** Each field's message, under the name the form shows it by; absent while the field is fine. */
const fieldMessages = {
  errorHouseholdName: (texts) => required(texts.houseHoldName, 'Please enter household name'),
  errorRelativeName: (texts) => required(texts.relativeName, 'Please enter relative name'),
  errorNoOfFamilyMembers: (texts) => required(texts.familyMembers, 'Please enter family members '),
  errorContact: (texts) => phoneError(texts.contactNumber),
  errorAlternativeContact: (texts) => phoneError(texts.alterNativeContactNumber),
  errorAddressLine1: (texts) => required(texts.addressLine1, 'Please select Address '),
  errorPincode: (texts) => required(texts.pincode?.trim(), 'Please enter pincode'),
  errorIdCardPhoto: (_texts, form) => (form.photoIdCard ? undefined : 'Please upload idCard image  '),
  errorConsigneeSign: (_texts, form) => (form.photoConsigneeSign ? undefined : 'Please take signature'),
} satisfies Record<string, (texts: Texts, form: QuestionFormStoreBase) => string | undefined>;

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
 * survey's question data. One per form screen; it holds no subscription. The texts, the field messages and
 * each level's members are reachable under their own names (`QuestionFormStore` below).
 */
class QuestionFormStoreBase {
  /** What the surveyor typed, field by field. */
  private readonly texts = emptyTexts();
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
      _photoIdCard: observableRef,
      _photoConsigneeSign: observableRef,
      _shouldValidate: observable,
      _houseHoldDataResult: observableRef,
      unsyncHouseholdDetails: observableRef,
      privateRules: computed,
      isHouseholdAllowed: computed,
      houseHoldDataResult: computed,
      updatePhotoIdCard: action,
      updateConsigneeSignPhoto: action,
    });
    defineFormTexts(this, this.texts);
    this.address = new HouseholdAddress(formRepository);
    this.householdRepository = householdRepository;
    void this.address.fetch(this.address.levels[0] as AddressLevel);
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

  /**
   * Passing undefined removes the picture, which makes the rule for the identity card fail again.
   */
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
    const fields = Object.values(fieldMessages).map((message) => message(this.texts, this));
    return [...fields, ...this.address.levels.map((level) => level.error)];
  }

  /** True when no mandatory field is missing or malformed; does not depend on whether messages show. */
  get isHouseholdAllowed(): boolean {
    // Undefined is the only value that passes, so a rule must not return an empty string for "no
    // error".
    return this.privateRules.every((message) => message === undefined);
  }

  /**
   * Hides a message until the first refused submission. The public `error…` getters go through
   * here, while the gate reads the rules directly, so hiding a message never makes a form
   * acceptable.
   */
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
          return this.shown(message(this.texts, this));
        },
      });
  }

  /**
   * The submission: a refused form turns the messages on; an accepted one builds the household, then fetches
   * the survey's question data (the device's copy when the back end cannot be reached). Never rejects.
   */
  async loadHouseHoldData(surveyId: number): Promise<void> {
    // The loading state is set synchronously further down, so a second tap during the request ends
    // here and sends nothing. After an error the state is no longer loading and the form can be
    // submitted again.
    if (this._houseHoldDataResult.isLoading) return;
    // Runs the whole decision as one action. On a refusal, the loading state set first is replaced
    // by the error before observers are notified.
    const allowed = runInAction(() => {
      this._houseHoldDataResult = Result.loading();
      if (!this.isHouseholdAllowed) {
        this._shouldValidate = true;
        this._houseHoldDataResult = Result.error(new Error(mandatoryFieldsMessage), mandatoryFieldsMessage);
        return false;
      }
      // Built before the request, so the household is available even if the question load fails.
      // Edits made afterwards reach it only through another accepted submission.
      this.unsyncHouseholdDetails = this.getUnsyncHousehold();
      return true;
    });
    if (!allowed) return;
    try {
      const data = await this.householdRepository.getHouseholdQuestionData(surveyId, false);
      runInAction(() => {
        // A reply without data is reported as an error with the retry text, so a data result
        // always has something to show.
        this._houseHoldDataResult = data
          ? Result.data(data)
          : Result.error(new Error(retryMessage), retryMessage);
      });
    } catch (error) {
      console.error('loadHouseHoldData failed', error);
      runInAction(() => {
        // Replaces the loading state; if it stayed, the check at the top would block every further
        // submission.
        this._houseHoldDataResult = failureResult(error);
      });
    }
  }

  /** Nothing to cancel: the store holds no subscription, and late replies only fill a store nobody shows. */
  dispose(): void {}

  private getUnsyncHousehold(): HouseHoldDetails {
    return new HouseHoldDetails({
      name: this.texts.houseHoldName,
      relativeName: this.texts.relativeName,
      noOfFamilyMembers: this.texts.familyMembers,
      contactNumber: this.texts.contactNumber,
      alternateContact: this.texts.alterNativeContactNumber,
      addressLineOne: this.texts.addressLine1,
      addressLineTwo: this.texts.addressLine2,
      pincode: this.texts.pincode,
      ...this.address.places(),
      hamlet: this.texts.hamlet,
      block: this.texts.block,
      center: this.texts.center,
      aadharCard: this._photoIdCard,
      signature: this._photoConsigneeSign,
    });
  }
}

defineAddressLevelAliases(QuestionFormStoreBase.prototype);

/** The store with its texts, messages and levels' members under their own names (`pincode`, `contryId`). */
export type QuestionFormStore = QuestionFormStoreBase & FormTexts & AddressLevelAliases & FieldMessages;
export const QuestionFormStore = QuestionFormStoreBase as new (
  dependencies: QuestionFormDependencies,
) => QuestionFormStore;
