/*
 * Pins how survey answers turn into JSON text and back, in three layers: the bare answer with its
 * key-value entries, the answer wrapped with its question ids, and the verdict on an answer.
 * Inputs are parsed from JSON text and results are compared as text, so member order counts as
 * well as values. Further cases fix what the decoders refuse and which fields decide equality.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerErrorData,
  HouseHoldAnswerData,
  HouseholdAnswerResponse,
  KeyValueModel,
} from '../src/answers.ts';
import { JsonTypeError } from '../src/json/json_errors.ts';
import { Multimedia } from '../src/multimedia.ts';
import { expectEqualOnlyTo, itWritesBack, json, text } from './support.ts';

/**
 * Takes pairs rather than an object so that a case can repeat a key, fix the order of entries or
 * hold undefined under a key.
 */
const answerOf = (...pairs: [string, unknown][]) =>
  new HouseholdAnswerResponse({ answers: pairs.map(([key, value]) => new KeyValueModel(key, value)) });

describe('answer encoding', () => {
  // An entry whose value has no JSON form is dropped together with its key, so undefined and a
  // picture without bytes both give {}. With a repeated key, a is set to 1 and later to 3: it
  // stays at its first position and takes the last value.
  it.each([
    ['an absent value', answerOf(['field_value', undefined]), '{}'],
    ['no entries', answerOf(), '{}'],
    ['a list of option keys', answerOf(['field_value', ['3', '1']]), '{"field_value":["3","1"]}'],
    [
      'a location',
      answerOf(['latitude', '12.9'], ['longitude', '77.6'], ['accuracy', '5.0'], ['altitude', '920']),
      '{"latitude":"12.9","longitude":"77.6","accuracy":"5.0","altitude":"920"}',
    ],
    ['a repeated key', answerOf(['a', '1'], ['b', '2'], ['a', '3']), '{"a":"3","b":"2"}'],
    [
      'a picture with data',
      answerOf(['field_value', new Multimedia({ base64Data: 'QUJD', mimeType: 'image/png' })]),
      '{"field_value":"data:image/png;base64,QUJD"}',
    ],
    ['a picture without bytes', answerOf(['field_value', new Multimedia({ mimeType: 'image/png' })]), '{}'],
    ['an integer', answerOf(['field_value', 42]), '{"field_value":42}'],
  ])('%s', (_name, answer, expected) => {
    expect(text(answer.toJson())).toBe(expected);
  });

  it('keeps member order through decode and encode, less null values', () => {
    // A plain JavaScript object would move integer-like keys such as 9 and 1 to the front in
    // ascending order, so this input fails if decoding ever goes through one. The null entry
    // survives decoding and is dropped only on writing; the empty list is a value and stays.
    const answer = HouseholdAnswerResponse.fromJson(json('{"9":"nine","field_value":null,"1":"one","x":[]}'));
    expect(answer.answers.map((entry) => entry.key)).toEqual(['9', 'field_value', '1', 'x']);
    expect(answer.errorMessage).toBeUndefined();
    expect(answer.shouldSubmit).toBe(false);
    expect(text(answer.toJson())).toBe('{"9":"nine","1":"one","x":[]}');
  });

  it('fails on a list holding a number', () => {
    expect(() => HouseholdAnswerResponse.fromJson(json('{"field_value":["a",1]}'))).toThrow(JsonTypeError);
  });

  // compareTo works as an equality test here: 0 for equal and -1 otherwise, from both sides, so -1
  // does not say which answer sorts first. Entry order makes no difference, but order inside a
  // list value does.
  it.each([
    ['{"a":"1","b":["x","y"]}', '{"b":["x","y"],"a":"1"}', 0],
    ['{"a":"1"}', '{"a":"2"}', -1],
    ['{"a":"1"}', '{"a":"1","b":"2"}', -1],
    ['{"b":["x","y"]}', '{"b":["y","x"]}', -1],
  ])('compares %s with %s as %i both ways', (left, right, expected) => {
    const a = HouseholdAnswerResponse.fromJson(json(left));
    const b = HouseholdAnswerResponse.fromJson(json(right));
    expect(a.compareTo(b)).toBe(expected);
    expect(b.compareTo(a)).toBe(expected);
  });
});

describe('answer with its question identity', () => {
  it('encodes the example element of an answer set', () => {
    // The draft and sync flags are left unset and must not show up in the text.
    const element = new HouseHoldAnswerData({
      surveyQuestionMapperId: 101,
      surveyQuestionLedgerId: 7,
      questionTypeId: 1,
      householdResponseJson: answerOf(['field_value', 42]),
    });
    expect(text(element.toJson())).toBe(
      '{"survey_question_mapper_id":101,"survey_question_ledger_id":7,"question_type_id":1,"household_response_json":{"field_value":42}}',
    );
  });

  it('reads all six keys and keeps pictures of a draft as data-URI texts', () => {
    const input =
      '{"survey_question_mapper_id":5,"survey_question_ledger_id":6,"question_type_id":9,"household_response_json":{"field_value":"data:image/jpeg;base64,QUJD"},"is_in_draft":true,"is_in_sync":false}';
    const element = HouseHoldAnswerData.fromJson(json(input));
    expect(element.isInDraft).toBe(true);
    expect(element.isInSync).toBe(false);
    // The value stays a string and is not made into a Multimedia, although a Question of the same
    // type id 9 does decode its answer to one. That keeps the round trip below exact.
    expect(element.householdResponseJson!.answers[0]!.value).toBe('data:image/jpeg;base64,QUJD');
    expect(text(element.toJson())).toBe(input);
  });

  // No value is coerced: the text "5" is not a number, 1 is not true, and an empty list is not an
  // object.
  it.each(['{"survey_question_mapper_id":"5"}', '{"is_in_draft":1}', '{"household_response_json":[]}'])(
    'fails %s',
    (input) => {
      expect(() => HouseHoldAnswerData.fromJson(json(input))).toThrow(JsonTypeError);
    },
  );

  it('is equal by mapper and type id alone', () => {
    const ids = { surveyQuestionMapperId: 1, surveyQuestionLedgerId: 2, questionTypeId: 7 };
    // The second object differs in ledger id and answer and must still be equal. The third keeps
    // the mapper id and changes the type id from 7 to 8, which is enough to make it unequal.
    expectEqualOnlyTo(
      new HouseHoldAnswerData(ids),
      new HouseHoldAnswerData({
        ...ids,
        surveyQuestionLedgerId: 9,
        householdResponseJson: answerOf(['field_value', ['1']]),
      }),
      new HouseHoldAnswerData({ surveyQuestionMapperId: 1, questionTypeId: 8 }),
    );
  });

  // Each pair holds the text read and the text expected back. In the second, comment moves ahead
  // of response_validity because the writer follows its own field order, not that of the input.
  itWritesBack('verdict', AnswerErrorData.fromJson, [
    ['{"response_validity":false}', '{"response_validity":false}'],
    ['{"response_validity":true,"comment":"ok"}', '{"comment":"ok","response_validity":true}'],
    ['{}', '{}'],
  ]);
});
