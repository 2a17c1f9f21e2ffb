import { parseJson } from '../../../models/src/json/json_reader.ts';
import { Question } from '../../../models/src/questions/question.ts';

export interface QuestionSpec {
  id: number;
  type: number;
  text?: string;
  /** The question's rules ("validation"), as the back end sends them. */
  rules?: Record<string, unknown>;
  /** Options or several-text labels ("data_set"). */
  dataSet?: Record<string, string>;
  /** The answer the back end holds ("household_response"). */
  response?: Record<string, unknown>;
  errorData?: { comment?: string; response_validity?: boolean };
}

/** A question decoded from the back end's JSON, as the app receives it. */
export function question(spec: QuestionSpec): Question {
  const metaData: Record<string, unknown> = {};
  if (spec.rules !== undefined) metaData.validation = spec.rules;
  if (spec.dataSet !== undefined) metaData.data_set = spec.dataSet;
  const json: Record<string, unknown> = {
    survey_question_mapper_id: spec.id,
    survey_question_ledger_id: spec.id + 1000,
    question_type_id: spec.type,
    question_text: spec.text ?? `Question ${spec.id}`,
    question_response_json: metaData,
  };
  if (spec.response !== undefined) json.household_response = spec.response;
  if (spec.errorData !== undefined) json.error_data = spec.errorData;
  return Question.fromJson(parseJson(JSON.stringify(json)));
}

/** A follow-up: hidden until the question before it decides to show it. */
export const followUp = { initially_question_visible: false } as const;

/** The rules of a question that shows the follow-up after it for these options (none: for any answer). */
export const deciding = (options: string[] = []) => ({
  check_follow_up_question: true,
  follow_up_question_visible_option: options,
});
