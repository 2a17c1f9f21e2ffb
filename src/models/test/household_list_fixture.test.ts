/*
 * Runs a complete household-list reply through the envelope and the survey decoder and compares
 * the outcome with the raw reply. The fixture is parsed once and shared, while each test decodes a
 * fresh survey from it, so decoding must leave the parsed tree unchanged. The raw questions also
 * serve as the expected text when questions are written back.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BaseNetworkResponse } from '../src/base_network_response.ts';
import { HouseholdQuestionData } from '../src/household_question_data.ts';
import type { JsonObject, JsonValue } from '../src/json/json_value.ts';
import { kindOfTypeId } from './question_texts.ts';
import { json, text } from './support.ts';

const reply = json(
  readFileSync(new URL('./fixtures/household_list_reply.json', import.meta.url), 'utf8'),
) as JsonObject;
const rawQuestions = (reply.get('data') as JsonObject).get('survey_question_map') as JsonValue[];
const decode = () =>
  BaseNetworkResponse.fromJson(reply, (data) => HouseholdQuestionData.fromJson(data)).data!;

describe('household-list reply fixture', () => {
  it('decodes every question type id to its kind', () => {
    const survey = decode();
    expect(survey.surveyHouseholdMap.map((household) => household.householdId)).toEqual([9001, 9002]);
    // Comparing constructors makes a question fail when it decodes to a base or sibling class,
    // even if its fields agree.
    expect(
      survey.surveyQuestionMap.map((question) => [question.questionTypeId, question.constructor]),
    ).toEqual([13, 1, 29, 11, 7, 25, 26, 2, 9, 27, 3].map((typeId) => [typeId, kindOfTypeId.get(typeId)]));
  });

  it('keeps the option order of every choice question', () => {
    // A question without a data set yields an empty list, which flatMap drops, so only choice
    // questions remain.
    const options = decode().surveyQuestionMap.flatMap((question) => {
      const dataSet = (question.questionResponseJson as { dataSet?: Map<string, string> } | undefined)
        ?.dataSet;
      return dataSet === undefined ? [] : [[...dataSet.keys()]];
    });
    // Orders such as 10, 9, 1 are not ascending, so a decoder that went through a plain object,
    // which sorts integer-like keys, would fail here.
    expect(options).toEqual([
      ['2', '1'],
      ['12', '3', '101', 'a'],
      ['10', '9', '1'],
      ['20', '4'],
      ['3', '2', '1'],
    ]);
  });

  it('encodes each question back to the text it came from', () => {
    decode().surveyQuestionMap.forEach((question, index) => {
      // Null answer values are dropped on writing, so that one expected difference is edited into
      // the raw text before comparing.
      const expected = text(rawQuestions[index]!).replace(
        '"household_response":{"field_value":null}',
        '"household_response":{}',
      );
      expect(text(question.toJson())).toBe(expected);
    });
  });

  it('writes the survey with its households and without its questions', () => {
    const written = text(decode().toJson());
    expect(
      written.startsWith(
        '{"survey_id":41,"survey_completed_for_all_households":false,"survey_household_map":[',
      ),
    ).toBe(true);
    // The question map is written as an empty object although the reply holds a list there, so the
    // written survey does not mirror the reply.
    expect(written.endsWith(',"survey_question_map":{},"survey_type":1}')).toBe(true);
  });
});
