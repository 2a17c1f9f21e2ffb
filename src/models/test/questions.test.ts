/*
 * Checks how questions are decoded from JSON, written back, compared and used to judge answers.
 * The first group feeds texts through Question.fromJson or Question.listFromJson and looks at the
 * class, the values and the encoded text, or at the error for malformed input. The second group
 * builds small questions from a type id and a validation text, then compares the result of
 * validateAnswer with an exact message, where undefined means the answer is accepted. The tests
 * share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { HouseholdAnswerResponse, KeyValueModel } from '../src/answers.ts';
import { JsonTypeError } from '../src/json/json_errors.ts';
import { Multimedia } from '../src/multimedia.ts';
import {
  type CheckBoxQuestion,
  McqQuestion,
  Question,
  TextFieldQuestion,
} from '../src/questions/question.ts';
import { kindCases } from './question_texts.ts';
import { expectEqualOnlyTo, json, roundTrip, text } from './support.ts';

describe('question kinds', () => {
  // Each row of kindCases becomes a test of its own, with the type id filled into the title.
  it.each(kindCases)(
    'type id %i decodes to its kind and encodes back to the same text',
    (typeId, kind, input) => {
      const question = Question.fromJson(json(input));
      expect(question).toBeInstanceOf(kind as typeof Question);
      expect(question.questionTypeId).toBe(typeId);
      // Comparing texts instead of parsed objects makes member order, number format and omitted
      // members part of the check.
      expect(text(question.toJson())).toBe(input);
    },
  );

  it('keeps the option order of the JSON object, integer-like keys included', () => {
    // Row 4 is the check box question, whose options are written as 10, 2, 1.
    const question = Question.fromJson(json(kindCases[4]![2])) as CheckBoxQuestion;
    // Spreading the entries into an array makes their order count in the comparison; a lookup by
    // key would pass even if the options had been sorted.
    expect([...question.questionResponseJson!.dataSet!.entries()]).toEqual([
      ['10', 'Ten'],
      ['2', 'Two'],
      ['1', 'One'],
    ]);
  });

  it('reads list answers as lists of texts and other values as decoded', () => {
    const checkBox = Question.fromJson(json(kindCases[4]![2]));
    // The list stays one entry under field_value with two texts inside it; it is not split into
    // one entry per chosen option.
    expect(checkBox.householdResponse!.answers.map((entry) => [entry.key, entry.value])).toEqual([
      ['field_value', ['2', '10']],
    ]);
    // Row 0 carries 42 as a JSON number, and it must stay a number, since number questions refuse
    // a text such as '12' when validated.
    const number = Question.fromJson(json(kindCases[0]![2]));
    expect(number.householdResponse!.answers[0]!.value).toBe(42);
  });

  it('writes no member for a null value and leaves absent ones out', () => {
    // Nulls are placed at each level: on the question, in its metadata, in the validation and
    // among the answers.
    const input =
      '{"survey_question_mapper_id":null,"question_type_id":11,"question_text":null,"question_response_json":{"data_set":null,"validation":{"hint":null,"mandatory":"Y"}},"household_response":{"field_value":null,"other":"kept"}}';
    // The mapper id, question text, data_set, hint and field_value were null and disappear, while
    // their non-null neighbours stay. The ledger id was never in the input and is not added as
    // null either.
    expect(roundTrip(input, Question.fromJson)).toBe(
      '{"question_type_id":11,"question_response_json":{"validation":{"mandatory":"Y"}},"household_response":{"other":"kept"}}',
    );
  });

  it('makes a picture of a photo answer URL, a plain text elsewhere', () => {
    // The same answer goes to a photo question and to a single choice question, so only the type
    // id can cause the different result.
    const answer = '"household_response":{"field_value":"https://example.invalid/p.png"}';
    const photo = Question.fromJson(json(`{"question_type_id":9,${answer}}`));
    const picture = photo.householdResponse!.answers[0]!.value as Multimedia;
    expect(picture).toBeInstanceOf(Multimedia);
    expect(picture.url).toBe('https://example.invalid/p.png');
    // The answer holds nothing but the URL, so the type has to come from its .png ending.
    expect(picture.mimeType).toBe('image/png');
    const mcq = Question.fromJson(json(`{"question_type_id":11,${answer}}`));
    expect(mcq.householdResponse!.answers[0]!.value).toBe('https://example.invalid/p.png');
  });

  it('reads a null photo answer as an absent value', () => {
    const photo = Question.fromJson(
      json('{"question_type_id":27,"household_response":{"field_value":null}}'),
    );
    // The entry itself survives with an undefined value, so code that counts entries still sees
    // one. Validation likewise tells an entry without a value from an empty list.
    expect(photo.householdResponse!.answers).toHaveLength(1);
    expect(photo.householdResponse!.answers[0]!.value).toBeUndefined();
  });

  // Each text breaks one rule at a different depth, from the list itself down to a single element
  // of appearance. Numbers and flags given as texts are refused, not converted: "1" is no type id
  // and "false" is no flag. Two rows put a good question first to show that it is not returned on
  // its own when a later element fails.
  it.each([
    ['a text type id', '[{"question_type_id":"1"}]'],
    ['a missing type id', '[{"question_text":"q"}]'],
    ['a fractional type id', '[{"question_type_id":1.5}]'],
    ['a text mapper id', '[{"question_type_id":1,"survey_question_mapper_id":"5"}]'],
    ['a fractional bound', '[{"question_type_id":1,"question_response_json":{"validation":{"gte":6.5}}}]'],
    ['a text flag', '[{"question_type_id":1,"question_response_json":{"validation":{"editable":"false"}}}]'],
    ['a number as an option label', '[{"question_type_id":7,"question_response_json":{"data_set":{"1":1}}}]'],
    ['a list as the option set', '[{"question_type_id":7,"question_response_json":{"data_set":["a"]}}]'],
    [
      'a number in appearance',
      '[{"question_type_id":7,"question_response_json":{"validation":{"appearance":[1]}}}]',
    ],
    ['a text as the metadata', '[{"question_type_id":11,"question_response_json":"x"}]'],
    [
      'a list answer holding a number',
      '[{"question_type_id":7,"household_response":{"field_value":["a",1]}}]',
    ],
    ['a photo answer that is a number', '[{"question_type_id":9,"household_response":{"field_value":5}}]'],
    ['a verdict flag that is a text', '[{"question_type_id":11,"error_data":{"response_validity":"yes"}}]'],
    ['a good question then a bad one', '[{"question_type_id":11},{"question_type_id":null}]'],
    ['an element that is not an object', '[{"question_type_id":11},3]'],
    ['an object instead of a list', '{"question_type_id":11}'],
  ])('fails the whole list on %s', (_name, input) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the matcher runs.
    expect(() => Question.listFromJson(json(input))).toThrow(JsonTypeError);
  });

  it('writes any question list as an empty object', () => {
    // The result is '{}' even though the list holds a question, so this output cannot be read back
    // as a list.
    expect(text(Question.listToJson(Question.listFromJson(json('[{"question_type_id":1}]'))))).toBe('{}');
  });

  it('compares questions by kind and the three ids', () => {
    const a = Question.fromJson(
      json(
        '{"survey_question_mapper_id":1,"survey_question_ledger_id":2,"question_type_id":11,"question_text":"a"}',
      ),
    );
    // Differs from the first question only in its text, which must not affect equality.
    const b = Question.fromJson(
      json(
        '{"survey_question_mapper_id":1,"survey_question_ledger_id":2,"question_type_id":11,"question_text":"b"}',
      ),
    );
    const ids = { surveyQuestionMapperId: 1, surveyQuestionLedgerId: 2, questionTypeId: 11 };
    // Keeps type id 11 although the class is a different one, so that only the class can make it
    // unequal.
    const otherKind = new TextFieldQuestion(ids);
    // The spread comes first so that ledger id 3 overrides the 2 from the shared ids.
    const otherLedger = new McqQuestion({ ...ids, surveyQuestionLedgerId: 3 });
    expectEqualOnlyTo(a, b, otherKind, otherLedger);
  });

  it('keys its answer by mapper and type id', () => {
    const question = Question.fromJson(json(kindCases[0]![2]));
    const key = question.houseHoldAnswerData;
    // The row for type id 1 has mapper id 100 + 1 = 101 and ledger id 7.
    expect([key.surveyQuestionMapperId, key.surveyQuestionLedgerId, key.questionTypeId]).toEqual([101, 7, 1]);
    // toBe asks for the very same object, so the key shares the answers with the question and a
    // change to one shows in the other.
    expect(key.householdResponseJson).toBe(question.householdResponse);
    expect(key.isInDraft).toBeUndefined();
  });
});

/**
 * Puts every value under the same key. With no arguments it gives an empty list, while
 * entries(undefined) gives one entry without a value; the table below uses both.
 */
const entries = (...values: unknown[]) => values.map((value) => new KeyValueModel('field_value', value));
/**
 * Gives entries with distinct keys for kinds judged by how many there are: keyed(2) yields k0 with
 * '0' and k1 with '1'.
 */
const keyed = (count: number) =>
  Array.from({ length: count }, (_, i) => new KeyValueModel(`k${i}`, String(i)));

/**
 * The validation text is inserted as raw JSON, so it must be a complete object. Null leaves out
 * question_response_json altogether, not just the validation inside it.
 */
function questionWith(typeId: number, validation: string | null): Question {
  const meta = validation === null ? '' : `,"question_response_json":{"validation":${validation}}`;
  return Question.fromJson(json(`{"question_type_id":${typeId}${meta}}`));
}

describe('answer validation', () => {
  // Only a capital 'Y' makes a question mandatory, and bounds are ignored on an optional one. Type
  // 26 goes by min_opt_count alone, so without a minimum even an empty mandatory answer passes,
  // and a location needs four entries. For numbers, gt and lt exclude the bound while gte and lte
  // include it: 5 fails gt "5", but 18 passes gte 18. With gt "20" and lte 9, the answer 15 breaks
  // both and gets the gt message. A bound such as "abc" or "5.5" is skipped, which is why 100
  // passes.
  it.each([
    // kind rules: check boxes, drop-down, single choice, photo, signature
    ...[7, 25, 11, 9, 27].flatMap(
      (typeId): [string, number, string | null, KeyValueModel[], string | undefined][] => [
        [`type ${typeId} empty`, typeId, '{"mandatory":"Y"}', [], 'Please enter answer'],
        [`type ${typeId} answered`, typeId, '{"mandatory":"Y"}', entries('1'), undefined],
        [`type ${typeId} lower-case y`, typeId, '{"mandatory":"y"}', [], undefined],
      ],
    ),
    ['location, three entries', 2, '{"mandatory":"Y"}', keyed(3), 'please enter answer'],
    ['location, none', 2, '{"mandatory":"Y"}', [], 'please enter answer'],
    ['location, four entries', 2, '{"mandatory":"Y"}', keyed(4), undefined],
    ['location, optional', 2, '{"mandatory":"N"}', keyed(1), undefined],
    [
      'several texts, below minimum',
      26,
      '{"mandatory":"Y","min_opt_count":2}',
      keyed(1),
      'please enter minimum 2 count',
    ],
    ['several texts, empty', 26, '{"mandatory":"Y","min_opt_count":2}', [], 'please enter minimum 2 count'],
    ['several texts, at minimum', 26, '{"mandatory":"Y","min_opt_count":2}', keyed(2), undefined],
    ['several texts, no minimum', 26, '{"mandatory":"Y"}', [], undefined],
    ['several texts, minimum 0', 26, '{"mandatory":"Y","min_opt_count":0}', [], undefined],
    ['number, empty', 1, '{"mandatory":"Y","gte":18}', [], 'Please enter answer'],
    ['number, at gte', 1, '{"mandatory":"Y","gte":18}', entries(18), undefined],
    [
      'number, below gte',
      1,
      '{"mandatory":"Y","gte":18}',
      entries(17),
      'Value should be greater or equal to 18',
    ],
    ['number, at gt', 1, '{"mandatory":"Y","gt":"5"}', entries(5), 'Value should be greater than 5'],
    ['number, above gt', 1, '{"mandatory":"Y","gt":"5"}', entries(6), undefined],
    ['number, at lt', 1, '{"mandatory":"Y","lt":"10"}', entries(10), 'Value should be less than 10'],
    ['number, above lte', 1, '{"mandatory":"Y","lte":9}', entries(10), 'Value should be less or equal to 9'],
    ['number, at lte', 1, '{"mandatory":"Y","lte":9}', entries(9), undefined],
    [
      'number, gt before lte',
      1,
      '{"mandatory":"Y","gt":"20","lte":9}',
      entries(15),
      'Value should be greater than 20',
    ],
    ['number, optional with bounds', 1, '{"gt":"5","lte":9}', [], undefined],
    ['number, optional out of bounds', 1, '{"gt":"5"}', entries(1), undefined],
    [
      'number, bound not a whole number',
      1,
      '{"mandatory":"Y","gt":"abc","lt":"5.5"}',
      entries(100),
      undefined,
    ],
    ['number, value not a number', 1, '{"mandatory":"Y","gt":"5"}', entries('12'), 'Please enter answer'],
    ['number, value absent', 1, '{"mandatory":"Y","lte":3}', entries(undefined), 'Please enter answer'],
    [
      'digits, too few',
      29,
      '{"mandatory":"Y","digits_limit":10,"constraint":true}',
      entries(987654321),
      'Please fill 10 Numeric',
    ],
    [
      'digits, exact',
      29,
      '{"mandatory":"Y","digits_limit":10,"constraint":true}',
      entries(9876543210),
      undefined,
    ],
    [
      'digits, constraint off',
      29,
      '{"mandatory":"Y","digits_limit":10,"constraint":false}',
      entries(1),
      undefined,
    ],
    ['digits, constraint absent', 29, '{"mandatory":"Y","digits_limit":10}', entries(1), undefined],
    ['digits, empty', 29, '{"mandatory":"Y","digits_limit":10,"constraint":true}', [], 'Please enter answer'],
    ['free text, any text', 13, '{"mandatory":"Y","gt":"5"}', entries(''), undefined],
    ['free text, empty', 13, '{"mandatory":"Y"}', [], 'Please enter answer'],
    ['free text, optional', 13, '{}', [], undefined],
    ['no validation record', 1, null, [], undefined],
  ])('%s', (_name, typeId, validation, answers, message) => {
    // The messages are matched exactly, and their capitals differ by kind: 'Please enter answer'
    // for most, 'please enter answer' for a location.
    expect(questionWith(typeId, validation).validateAnswer(answers)).toBe(message);
  });

  it('accepts everything without metadata', () => {
    // Built through the constructor because questionWith always goes through JSON; here no
    // metadata was ever given.
    expect(new TextFieldQuestion({ questionTypeId: 1 }).validateAnswer([])).toBeUndefined();
  });

  it('judges a leading-zero text answer by its digits', () => {
    const question = questionWith(29, '{"mandatory":"Y","digits_limit":4,"constraint":true}');
    // Number('0123') is 123, so the leading zero is lost before validation. Three digits remain
    // against a limit of 4, and the answer is refused.
    expect(question.validateAnswer(entries(Number('0123')))).toBe('Please fill 4 Numeric');
  });

  it('leaves the answer unchanged', () => {
    const answer = new HouseholdAnswerResponse({ answers: entries(3) });
    // The value 3 fails gt "5", so this also covers the path that produces a message.
    questionWith(1, '{"mandatory":"Y","gt":"5"}').validateAnswer(answer.answers);
    expect(answer.answers.map((entry) => entry.value)).toEqual([3]);
  });
});
