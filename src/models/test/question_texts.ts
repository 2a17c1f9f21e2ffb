/*
 * Builds the JSON texts of survey questions that tests decode and encode again. Fragments for
 * validation, options, the common opening and the verdict are spliced by template strings into the
 * rows of kindCases, each of which pairs a type id and an expected class with a whole text. A test
 * compares the encoded output with that text character by character, so the key order and spacing
 * of every fragment matter as much as its values. The map at the end is derived from the same rows
 * and needs no upkeep of its own.
 */
import {
  CheckBoxQuestion,
  DropdownQuestion,
  GeoLocationQuestion,
  McqQuestion,
  MultipleTextFieldQuestion,
  PhotoUploadQuestion,
  TextFieldQuestion,
} from '../src/questions/question.ts';

/** One question text per type id, every key present, in the written order. */
const textValidation =
  '{"hint":"h","cust_error_msg":"c","mandatory":"Y","answer_error_data":{"comment":"ok","response_validity":true},"et":"e","gt":"5","lt":"10","ne":"n","gte":6,"lte":9,"follow_up_question_visible_option":["a"],"check_follow_up_question":true,"initially_question_visible":false,"initial_value":"7","editable":false,"digits_limit":2,"constraint":true}';
/**
 * Shared by the check box, drop-down and several-texts rows. Its appearance and min_opt_count come
 * before the follow-up keys, and since round trips are compared as text, moving a key here would
 * fail those rows.
 */
const choiceValidation =
  '{"hint":"h","cust_error_msg":"c","mandatory":"Y","answer_error_data":{"comment":"x"},"appearance":["grid"],"min_opt_count":1,"follow_up_question_visible_option":["2"],"check_follow_up_question":true,"initially_question_visible":true}';
/**
 * Holds the same keys as choiceValidation, but with appearance and min_opt_count at the end,
 * because the order a single choice question writes them in differs.
 */
const mcqValidation =
  '{"hint":"h","cust_error_msg":"c","mandatory":"N","answer_error_data":{},"follow_up_question_visible_option":["1"],"check_follow_up_question":false,"initially_question_visible":true,"appearance":["list"],"min_opt_count":0}';
/**
 * The empty follow-up list is deliberate input: it has to come back as [], not vanish the way a
 * null member does.
 */
const geoValidation =
  '{"hint":"h","cust_error_msg":"c","mandatory":"Y","answer_error_data":{"response_validity":false},"check_follow_up_question":false,"follow_up_question_visible_option":[],"initially_question_visible":true}';
const photoValidation =
  '{"hint":"h","cust_error_msg":"c","mandatory":"Y","answer_error_data":{},"appearance":["camera"],"follow_up_question_visible_option":["x"],"check_follow_up_question":false,"initially_question_visible":false}';
/**
 * A plain JavaScript object lists integer-like keys in ascending order, so these would come out as
 * 1, 2, 10. Writing them as 10, 2, 1 exposes any step that passes the options through such an
 * object.
 */
const options = '"data_set":{"10":"Ten","2":"Two","1":"One"},"options_count":3';
/**
 * Returns members without the surrounding braces, so that a row can add its own after them. For
 * type id 1 it gives mapper id 101, ledger id 7 and the text "Q1?".
 */
const head = (typeId: number) =>
  `"survey_question_mapper_id":${100 + typeId},"survey_question_ledger_id":7,"question_type_id":${typeId},"question_text":"Q${typeId}?","explanation":"why"`;
const verdict = '"error_data":{"comment":"fix","response_validity":false}';

/**
 * Tests also pick rows by position: index 0 must stay the type 1 number question and index 4 the
 * check box question, so add new rows after those. The ids 3, 100, 0 and -4 all expect
 * McqQuestion, which makes it the kind for ids that have no class of their own, zero and negative
 * ones included.
 */
export const kindCases: [number, unknown, string][] = [
  [
    1,
    TextFieldQuestion,
    `{${head(1)},"question_response_json":{"validation":${textValidation}},"household_response":{"field_value":42},${verdict}}`,
  ],
  [
    13,
    TextFieldQuestion,
    `{${head(13)},"question_response_json":{"validation":${textValidation}},"household_response":{"field_value":"free text"},${verdict}}`,
  ],
  [
    29,
    TextFieldQuestion,
    `{${head(29)},"question_response_json":{"validation":${textValidation}},"household_response":{"field_value":9876543210},${verdict}}`,
  ],
  [
    2,
    GeoLocationQuestion,
    `{${head(2)},"question_response_json":{"accuracy":"a","altitude":"b","latitude":"c","longitude":"d","validation":${geoValidation}},"household_response":{"latitude":"1.5","longitude":"2.5","accuracy":"3","altitude":"4"},${verdict}}`,
  ],
  [
    7,
    CheckBoxQuestion,
    `{${head(7)},"question_response_json":{${options},"validation":${choiceValidation}},"household_response":{"field_value":["2","10"]},${verdict}}`,
  ],
  [
    11,
    McqQuestion,
    `{${head(11)},"question_response_json":{${options},"validation":${mcqValidation}},"household_response":{"field_value":"2"},${verdict}}`,
  ],
  [3, McqQuestion, `{${head(3)},"question_response_json":{${options},"validation":${mcqValidation}}}`],
  [100, McqQuestion, `{${head(100)},"question_response_json":{${options}}}`],
  [0, McqQuestion, `{"question_type_id":0}`],
  [-4, McqQuestion, `{"question_type_id":-4,"question_text":"negative"}`],
  [
    25,
    DropdownQuestion,
    `{${head(25)},"question_response_json":{${options},"validation":${choiceValidation}},"household_response":{"field_value":"1"},${verdict}}`,
  ],
  [
    26,
    MultipleTextFieldQuestion,
    `{${head(26)},"question_response_json":{${options},"validation":${choiceValidation}},"household_response":{"10":"tenth","1":"first"},${verdict}}`,
  ],
  [
    9,
    PhotoUploadQuestion,
    `{${head(9)},"question_response_json":{"validation":${photoValidation}},${verdict}}`,
  ],
  [
    27,
    PhotoUploadQuestion,
    `{${head(27)},"question_response_json":{"validation":${photoValidation}},${verdict},"household_response":{}}`,
  ],
];

/** The kind each type id above decodes to, for tests of longer replies. */
export const kindOfTypeId: ReadonlyMap<number, unknown> = new Map(
  kindCases.map(([typeId, kind]) => [typeId, kind]),
);
