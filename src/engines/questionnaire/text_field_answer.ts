import { KeyValueModel } from '../../models/src/answers.ts';
import type { TextFieldQuestion } from '../../models/src/questions/question.ts';
import { QuestionTypeId } from '../../models/src/questions/question_type_id.ts';
import { fieldValueKey } from './answer_rules.ts';

/** Type 13 takes any text; types 1 and 29 take whole numbers. */
export function isStringInput(question: TextFieldQuestion): boolean {
  return question.questionTypeId === QuestionTypeId.freeText;
}

/**
 * What a typed text means as an answer's value: the text itself for type 13; for the number types the
 * integer it holds, or undefined when it holds none that a number keeps exactly ("007" is 7).
 */
export function typedValue(question: TextFieldQuestion, text: string): string | number | undefined {
  if (isStringInput(question)) return text;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The entries a typed text reports: none for an empty text. */
export function typedEntries(question: TextFieldQuestion, text: string): KeyValueModel[] | undefined {
  if (text === '') return undefined;
  const value = typedValue(question, text);
  return value === undefined ? undefined : [new KeyValueModel(fieldValueKey, value)];
}

/**
 * Keeps only digits for the number types and refuses a number that would lose digits beyond 2^53:
 * the text the field shows next, or undefined to keep what it shows.
 */
export function acceptTyped(question: TextFieldQuestion, text: string): string | undefined {
  if (isStringInput(question)) return text;
  const digits = text.replace(/\D+/g, '');
  if (digits !== '' && typedValue(question, digits) === undefined) return undefined;
  return digits;
}
