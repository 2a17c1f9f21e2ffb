/*
 * Drives the single and multiple text field views in a real browser, by typing into them and
 * comparing both the text on screen and the answers reported. The two can differ: a field keeps
 * the typed characters, while a report carries the value made from them, or undefined once the
 * field is erased. Rules and back-end verdicts are set through the question's spec, since they
 * decide the starting text, the lock and the red message.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { question } from '../../../engines/questionnaire/test/questions.ts';
import { HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import { type Reports, showQuestion } from '../test_support/question_harness.tsx';
import { MultipleTextFieldQuestionWidget } from './multiple_text_field_question_widget.tsx';
import { TextFieldQuestionWidget } from './text_field_question_widget.tsx';

/**
 * Reduces each report to its values; a removed answer stays undefined, so removals remain visible
 * in the list.
 */
const values = (reports: Reports) => reports.map((report) => report?.answers.map((entry) => entry.value));
const held = (value: unknown) =>
  new HouseholdAnswerResponse({ answers: [new KeyValueModel('field_value', value)] });
const field = (name: string) => page.getByRole('textbox', { name });
/** The one-line text view of a question made from `spec`. */
const showTextField = (spec: Parameters<typeof question>[0]) =>
  showQuestion(TextFieldQuestionWidget, question(spec) as never);

describe('TextFieldQuestionWidget', () => {
  it('reports typed digits of a number question as an integer, drops letters, and removes an erased answer', async () => {
    const reports = await showTextField({ id: 1, type: 1, text: 'People' });
    await userEvent.type(field('People'), '1a2');
    await expect.element(field('People')).toHaveValue('12');
    await userEvent.clear(field('People'));
    // Four actions give three reports: "1" gives 1, the "a" is dropped without a report, "2" gives
    // 12, and clearing gives undefined.
    expect(values(reports)).toEqual([[1], [12], undefined]);
    expect(typeof reports[1]?.answers[0]?.value).toBe('number');
  });

  it('shows what was typed, leading zeros kept, and refuses a number beyond 2^53', async () => {
    const reports = await showTextField({ id: 1, type: 1, text: 'Count' });
    await userEvent.type(field('Count'), '007');
    await expect.element(field('Count')).toHaveValue('007');
    await userEvent.clear(field('Count'));
    await userEvent.type(field('Count'), '90071992547409919');
    // The 17 typed digits stop at 16: 9007199254740991 is 2^53 - 1, the largest safe integer, and
    // the final 9 would pass it. That keystroke is refused whole, leaving text and answer as they
    // were.
    await expect.element(field('Count')).toHaveValue('9007199254740991');
    expect(reports.at(-1)?.answers[0]?.value).toBe(Number.MAX_SAFE_INTEGER);
    // Reports follow the text, not the number: "0", "00" and "007" are three different texts, so 0
    // is reported twice before 7.
    expect(values(reports).slice(0, 3)).toEqual([[0], [0], [7]]);
  });

  it('takes at most the digits limit of a type-29 question and counts them', async () => {
    await showTextField({ id: 1, type: 29, text: 'Mobile', rules: { digits_limit: 10 } });
    // Twelve digits against a limit of ten: the last two are cut off again, which leaves the text
    // unchanged.
    await userEvent.type(field('Mobile'), '981234567012');
    await expect.element(field('Mobile')).toHaveValue('9812345670');
    await expect.element(page.getByText('10/10')).toBeVisible();
  });

  it.each([
    {
      name: 'without an answer it reports the initial value at once',
      rules: {},
      initial: undefined,
      shows: 'Ramesh',
      reported: [['Ramesh']],
    },
    {
      name: 'a read-only initial value replaces a held answer',
      rules: { editable: false },
      initial: held('Old'),
      shows: 'Ramesh',
      reported: [['Ramesh']],
    },
    {
      name: 'an editable one leaves the surveyor’s held edit alone',
      rules: { editable: true },
      initial: held('Ramesh K.'),
      shows: 'Ramesh K.',
      reported: [],
    },
  ])('initial value: $name', async ({ rules, initial, shows, reported }) => {
    // `rules` is spread after the initial value, so a row adds only its `editable` setting. The
    // first row has none, which counts as editable, but with no held answer the initial value
    // still applies.
    const shown = question({ id: 1, type: 13, text: 'Name', rules: { initial_value: 'Ramesh', ...rules } });
    const reports = await showQuestion(TextFieldQuestionWidget, shown as never, initial);
    await expect.element(field('Name')).toHaveValue(shows);
    expect(values(reports)).toEqual(reported);
  });

  it('shows a number question’s initial value that is no whole number without reporting it', async () => {
    const shown = question({ id: 1, type: 1, text: 'Size', rules: { initial_value: '2.5' } });
    const reports = await showQuestion(TextFieldQuestionWidget, shown as never);
    await expect.element(field('Size')).toHaveValue('2.5');
    expect(reports).toEqual([]);
  });

  // The last two rows share the same accepting verdict; only `initially_question_visible: false`
  // keeps the follow-up open for typing.
  it.each([
    { name: 'not editable', rules: { editable: false }, errorData: undefined, readOnly: true },
    { name: 'accepted by the back end', rules: {}, errorData: { response_validity: true }, readOnly: true },
    {
      name: 'an accepted follow-up',
      rules: { initially_question_visible: false },
      errorData: { response_validity: true },
      readOnly: false,
    },
  ])('is read-only when $name: $readOnly', async ({ rules, errorData, readOnly }) => {
    await showTextField({ id: 1, type: 13, text: 'Name', rules, errorData });
    const element = field('Name').element() as HTMLInputElement;
    expect(element.readOnly).toBe(readOnly);
  });

  it.each([
    { comment: 'wrong', shown: 'wrong' },
    { comment: undefined, shown: '' },
  ])(
    'a rejected answer shows the comment "$shown" in red until the view is made again',
    async ({ comment, shown }) => {
      const reports = await showTextField({
        id: 1,
        type: 13,
        text: 'Name',
        rules: { mandatory: 'Y' },
        errorData: { response_validity: false, comment },
      });
      const group = page.getByRole('group', { name: 'Name' });
      await userEvent.type(field('Name'), 'x');
      // The new answer carries no message, yet the line below is still red, because the view takes
      // its message once, when it is made.
      expect(reports.at(-1)?.errorMessage).toBeUndefined();
      // The message is a sibling of the fieldset, not inside it, so the search starts from the
      // parent. Looking for the element also works for the empty message, which has no text to
      // find.
      const line = group.element().parentElement!.querySelector('p');
      expect(line?.textContent).toBe(shown);
      expect(getComputedStyle(group.element()).borderTopColor).toBe('rgb(255, 0, 0)');
    },
  );
});

describe('MultipleTextFieldQuestionWidget', () => {
  const incomes = (errorData?: { response_validity: boolean }) =>
    question({
      id: 1,
      type: 26,
      text: 'Income',
      dataSet: { a: 'Farming', b: 'Wages', c: 'Other' },
      errorData,
    });

  it('reports only the filled fields, in data-set order, and removes the answer when all are cleared', async () => {
    const reports = await showQuestion(MultipleTextFieldQuestionWidget, incomes() as never);
    await userEvent.type(page.getByLabelText('Wages'), '5');
    await userEvent.type(page.getByLabelText('Farming'), '7');
    // Wages was typed first, yet Farming leads: the order comes from the data set's keys. The
    // values stay texts, '7' and '5', not numbers.
    expect(reports.at(-1)?.answers).toEqual([new KeyValueModel('a', '7'), new KeyValueModel('b', '5')]);
    await userEvent.clear(page.getByLabelText('Farming'));
    await userEvent.clear(page.getByLabelText('Wages'));
    // Clearing Farming alone would still leave Wages as an answer; only the second clear empties
    // the last field and removes it.
    expect(reports.at(-1)).toBeUndefined();
  });

  it('ignores typing when the back end accepted the answer: the field keeps the held text', async () => {
    const initial = new HouseholdAnswerResponse({ answers: [new KeyValueModel('b', '300')] });
    const reports = await showQuestion(
      MultipleTextFieldQuestionWidget,
      incomes({ response_validity: true }) as never,
      initial,
    );
    await userEvent.type(page.getByLabelText('Wages'), '9');
    await expect.element(page.getByLabelText('Wages')).toHaveValue('300');
    // The keystroke must not reach the questionnaire either: an unchanged field alone would not
    // show that.
    expect(reports).toEqual([]);
  });
});
