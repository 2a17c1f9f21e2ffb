import { observable } from 'mobx';
import type { HouseHoldAnswerData, HouseholdAnswerResponse } from '../../models/src/answers.ts';

interface AnswerEntry {
  readonly key: HouseHoldAnswerData;
  readonly response: HouseholdAnswerResponse;
}

/** Keys are never changed once made, so each one's text is made once. */
const keyTexts = new WeakMap<HouseHoldAnswerData, string>();

/** Two keys name one entry when their mapper id and question type id are equal: then their texts are. */
export function answerKeyText(key: HouseHoldAnswerData): string {
  let text = keyTexts.get(key);
  if (text === undefined) {
    text = `${key.surveyQuestionMapperId}/${key.questionTypeId}`;
    keyTexts.set(key, text);
  }
  return text;
}

/**
 * The questionnaire's answers, at most one per question, in insertion order: setting an existing entry
 * keeps the first key object and its place; a removed and re-added entry goes to the end. Reading one
 * entry tracks that entry only, so a view observing its own answer is not told of the others.
 * Records are held by reference.
 */
export class AnswerMap {
  private readonly entries = observable.map<string, AnswerEntry>(undefined, {
    deep: false,
    name: '_QuestionnaireStoreBase._selectedAnswers',
  });

  get(key: HouseHoldAnswerData): HouseholdAnswerResponse | undefined {
    return this.entries.get(answerKeyText(key))?.response;
  }

  has(key: HouseHoldAnswerData): boolean {
    return this.entries.has(answerKeyText(key));
  }

  set(key: HouseHoldAnswerData, response: HouseholdAnswerResponse): void {
    const text = answerKeyText(key);
    const kept = this.entries.get(text)?.key ?? key;
    this.entries.set(text, { key: kept, response });
  }

  delete(key: HouseHoldAnswerData): void {
    this.entries.delete(answerKeyText(key));
  }

  get size(): number {
    return this.entries.size;
  }

  /** Every entry in order, as key and answer. */
  *[Symbol.iterator](): IterableIterator<[HouseHoldAnswerData, HouseholdAnswerResponse]> {
    for (const { key, response } of this.entries.values()) yield [key, response];
  }
}
