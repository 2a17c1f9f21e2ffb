/*
 * Mounts the three choice views through a shared harness, clicks them in the browser and checks
 * what they report and show. The harness hands back the list of reports, so the tests compare the
 * number and order of reports as well as their content. All the questions use the same three
 * options; types 11, 7 and 25 go with the radio, check box and drop-down views.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { question } from '../../../engines/questionnaire/test/questions.ts';
import { type Reports, showQuestion } from '../test_support/question_harness.tsx';
import { CheckBoxQuestionWidget } from './check_box_question_widget.tsx';
import { DropdownQuestionWidget } from './dropdown_question_widget.tsx';
import { McqQuestionWidget } from './mcq_question_widget.tsx';

/**
 * Takes the value of each report's first entry. A report of undefined, which stands for a dropped
 * answer, stays in the list as undefined, so it still counts.
 */
const values = (reports: Reports) => reports.map((report) => report?.answers[0]?.value);
const options = { a: 'Alpha', b: 'Beta', c: 'Gamma' };
/**
 * Locks a question, except where the question is a follow-up that was not visible at first.
 */
const accepted = { response_validity: true };

describe('McqQuestionWidget', () => {
  it('reports the tapped option once, and nothing for the chosen one', async () => {
    const reports = await showQuestion(
      McqQuestionWidget,
      question({ id: 1, type: 11, text: 'Pick', dataSet: options }) as never,
    );
    await userEvent.click(page.getByRole('radio', { name: 'Alpha' }));
    await userEvent.click(page.getByRole('radio', { name: 'Beta' }));
    // The second tap on Beta hits the key already chosen, where the view returns early, so three
    // taps give two reports.
    await userEvent.click(page.getByRole('radio', { name: 'Beta' }));
    expect(values(reports)).toEqual(['a', 'b']);
    await expect.element(page.getByRole('radio', { name: 'Beta' })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: 'Alpha' })).not.toBeChecked();
  });
});

describe('CheckBoxQuestionWidget', () => {
  // The second case carries an accepted answer and must still behave like the open one, because a
  // follow-up stays editable.
  it.each([
    { name: 'an open question', rules: {}, errorData: undefined },
    { name: 'an accepted follow-up', rules: { initially_question_visible: false }, errorData: accepted },
  ])('ticks in order, unticks, and drops the answer when empty: $name', async ({ rules, errorData }) => {
    const reports = await showQuestion(
      CheckBoxQuestionWidget,
      question({ id: 1, type: 7, text: 'Crops', dataSet: options, rules, errorData }) as never,
    );
    // Alpha gives ['a'], Gamma is appended for ['a', 'c'], Alpha again is taken out and leaves
    // ['c'], and Gamma again empties the list, which is reported as undefined and not as [].
    for (const name of ['Alpha', 'Gamma', 'Alpha', 'Gamma']) {
      await userEvent.click(page.getByRole('checkbox', { name }));
    }
    expect(values(reports)).toEqual([['a'], ['a', 'c'], ['c'], undefined]);
  });
});

describe('locked choices', () => {
  it.each([
    { name: 'single choice', type: 11, role: 'radio' as const },
    { name: 'check boxes', type: 7, role: 'checkbox' as const },
  ])('an accepted $name question ignores taps', async ({ type, role }) => {
    const reports = await showQuestion(
      (type === 11 ? McqQuestionWidget : CheckBoxQuestionWidget) as never,
      question({ id: 1, type, text: 'Locked', dataSet: options, errorData: accepted }),
    );
    await userEvent.click(page.getByRole(role, { name: 'Beta' }));
    expect(reports).toEqual([]);
    await expect.element(page.getByRole(role, { name: 'Beta' })).not.toBeChecked();
  });

  it('an accepted drop-down question cannot be opened', async () => {
    await showQuestion(
      DropdownQuestionWidget,
      question({ id: 1, type: 25, text: 'Water', dataSet: options, errorData: accepted }) as never,
    );
    // This view locks by disabling the list rather than by a check in its change handler, so the
    // disabled state is what has to be tested.
    await expect.element(page.getByRole('combobox')).toBeDisabled();
  });
});

describe('DropdownQuestionWidget', () => {
  it('shows "NA" without a hint and reports the chosen key', async () => {
    const reports = await showQuestion(
      DropdownQuestionWidget,
      question({ id: 1, type: 25, text: 'Water', dataSet: options }) as never,
    );
    const list = page.getByRole('combobox', { name: 'NA' });
    await expect.element(list).toBeVisible();
    // The option is picked by its shown text, but the report carries its key: 'Gamma' is stored as
    // 'c'.
    await userEvent.selectOptions(list, 'Gamma');
    expect(values(reports)).toEqual(['c']);
  });

  it('shows the rules’ hint', async () => {
    await showQuestion(
      DropdownQuestionWidget,
      question({ id: 1, type: 25, text: 'Water', dataSet: options, rules: { hint: 'Choose one' } }) as never,
    );
    await expect.element(page.getByRole('combobox', { name: 'Choose one' })).toBeVisible();
  });
});
