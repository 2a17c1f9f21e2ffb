import type { HouseHoldDetails } from '../../models/src/household_details.ts';
import type { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import type { Question } from '../../models/src/questions/question.ts';

export interface QuestionnaireScreenArgumentInit {
  surveyId: number;
  /** The household, or the unique id of a saved answer set; absent for a new household of a free survey. */
  householdId?: number | undefined;
  /** In the order shown. */
  questions: readonly Question[];
  surveyName?: string | undefined;
  /** Also the line under the confirmation dialog's title. */
  householdName?: string | undefined;
  householdContact?: string | undefined;
  /** Corrects a set the back end already holds: sent by PATCH, and a saved set keeps its questions. */
  isUpdateMode?: boolean | undefined;
  /** Comma-separated, shown above the questions. */
  products?: string | undefined;
  /** The confirmation dialog's message. */
  confirmationMsg?: string | undefined;
  /** A new household's details from the household-details form. */
  householdJson?: HouseHoldDetails | undefined;
  surveyType?: number | undefined;
  /** A new household of a free survey: the answer set's household id is the questionnaire's unique id. */
  isFreeSurvey?: boolean | undefined;
  surveyLangId?: number | undefined;
  /** A saved answer set whose answers seed the questionnaire. */
  draftAnswerData?: HouseHoldResponseData | undefined;
  /** Only for the photo views: pictures are data-URI texts restored from a draft kept on the back end. */
  isSyncDraftedImage?: boolean | undefined;
}

/** The argument of "./QuestionnaireScreen", made once by the screen that opens it and only read after. */
export type QuestionnaireScreenArgument = Readonly<QuestionnaireScreenArgumentInit>;

export function questionnaireScreenArgument(
  init: QuestionnaireScreenArgumentInit,
): QuestionnaireScreenArgument {
  return Object.freeze({ ...init });
}
