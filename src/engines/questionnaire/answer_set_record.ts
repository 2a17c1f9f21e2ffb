import type { HouseHoldAnswerData } from '../../models/src/answers.ts';
import type { HouseHoldDetails } from '../../models/src/household_details.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';

/** Whom an answer set is for and what the drafts show of it, as the questionnaire was opened. */
export interface AnswerSetIdentity {
  readonly surveyId: number;
  readonly householdId: number | undefined;
  readonly surveyName: string | undefined;
  readonly householdName: string | undefined;
  readonly householdContact: string | undefined;
  readonly products: string | undefined;
  readonly confirmationMsg: string | undefined;
  readonly surveyType: number | undefined;
  readonly surveyLangId: number | undefined;
  /** The details of a household made on the device and not yet on the back end. */
  readonly unsyncHouseholdDetails: HouseHoldDetails | undefined;
}

export interface AnswerSetState {
  readonly uniqueId: number;
  /** A new household of a free survey has no household id of its own: it goes by its unique id. */
  readonly isFreeSurvey: boolean;
  readonly isSubmitted: boolean;
  readonly isSubmitAllowed: boolean;
  readonly isUpdateMode: boolean;
}

/** The answer set kept on the device or sent: never in sync yet, a draft unless it is submitted. */
export function answerSetRecord(
  identity: AnswerSetIdentity,
  answers: HouseHoldAnswerData[],
  state: AnswerSetState,
): HouseHoldResponseData {
  const householdId = state.isFreeSurvey ? state.uniqueId : identity.householdId;
  if (householdId === undefined) {
    throw new Error('An answer set needs a household id unless it is for a new household of a free survey');
  }
  return new HouseHoldResponseData({
    surveyId: identity.surveyId,
    householdId,
    surveyResponseMap: answers,
    surveyName: identity.surveyName,
    householdName: identity.householdName,
    householdContact: identity.householdContact,
    products: identity.products,
    confirmationMsg: identity.confirmationMsg,
    isDrafted: !state.isSubmitted,
    isSubmitted: state.isSubmitted,
    isInSync: false,
    isUpdateMode: state.isUpdateMode,
    isSubmitAllowed: state.isSubmitAllowed,
    uniqueId: state.uniqueId,
    surveyType: identity.surveyType ?? 0,
    householdJson: identity.unsyncHouseholdDetails,
    surveyLangId: identity.surveyLangId ?? 0,
  });
}
