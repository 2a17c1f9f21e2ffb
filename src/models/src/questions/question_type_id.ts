/**
 * The back end's "question_type_id" of each kind of question. Ids not listed here are read as
 * single-choice questions, so a question keeps whatever id it came with.
 */
export const QuestionTypeId = {
  wholeNumber: 1,
  geoLocation: 2,
  checkBox: 7,
  photo: 9,
  mcq: 11,
  freeText: 13,
  dropdown: 25,
  multipleTextField: 26,
  signature: 27,
  /** A number with a fixed count of digits. */
  fixedDigitsNumber: 29,
} as const;
