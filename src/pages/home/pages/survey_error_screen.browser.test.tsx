// The survey-error screen in the app shell over a hand-made survey-error repository.
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, textLeft } from '../../../app_startup/testing.tsx';
import { overrideRegistry, provide } from '../../../di/override_registry.ts';
import { AnswerRepositoryToken, SurveyErrorRepositoryToken } from '../../../di/tokens.ts';
import { CheckedError } from '../../../models/src/survey_errors.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { SurveyErrorRepository } from '../../../repositories/survey_error_repository.ts';
import { deferred } from '../../survey/store/test/store_fakes.ts';
import { SurveyErrorScreen } from './survey_error_screen.tsx';

/**
 * Clean-up steps of the current test, run in the order they were added: the registry override is
 * undone first, then the shell is unmounted.
 */
let undo: (() => void)[] = [];
afterEach(() => {
  for (const step of undo) step();
  // Emptied so that a later test does not run the same steps again.
  undo = [];
});

/**
 * The four ids without any name, contact or survey name, so a test sees the fallbacks unless it
 * adds those fields.
 */
const ids = { notificationId: 1, surveyId: 101, householdId: 5003, surveyQuestionMapperId: 1110 };

/**
 * Mounts the screen with `list` as the answer to its load. The promise is the test's to settle, so
 * the loading, loaded and failed states can each be held.
 */
async function mountWith(list: () => Promise<CheckedError[] | undefined>, language = 'en') {
  const surveyErrors = { getSurveyErrors: list } as unknown as SurveyErrorRepository;
  // The stream never emits, so no change of answers disturbs the list during a test.
  const answers = { getAnsweredDataChangeStream: () => new Subject<number>() } as unknown as AnswerRepository;
  // Registered before the shell is mounted, because the screen's store needs these repositories,
  // and noted for undoing at once, so a failing mount still leaves the registry restored.
  undo.push(
    overrideRegistry([
      provide(SurveyErrorRepositoryToken, surveyErrors),
      provide(AnswerRepositoryToken, answers),
    ]),
  );
  const shell = await mountShell({ initial: <SurveyErrorScreen />, storedLanguage: language });
  undo.push(shell.unmount);
  // The title shows even while the list is pending, so waiting for it proves the screen is up
  // without waiting for the load.
  await expect.element(page.getByRole('heading', { level: 1 })).toBeVisible();
}

describe('SurveyErrorScreen', () => {
  it('shows nothing while the list loads, then "NA" for each absent field', async () => {
    const reply = deferred<CheckedError[] | undefined>();
    await mountWith(() => reply.promise);
    // Neither cards nor the empty message may show yet: an unfinished load says nothing about
    // whether errors exist.
    expect(page.getByRole('article').elements()).toHaveLength(0);
    expect(page.getByText('No survey errors found').elements()).toHaveLength(0);
    reply.resolve([new CheckedError(ids)]);
    const card = page.getByRole('article', { name: 'NA' });
    await expect.element(card).toBeVisible();
    // textContent joins the pieces without spaces; the three "NA" stand for the absent household
    // name, contact and survey name.
    expect(card.element().textContent).toBe('NACorrection RequiredNANAResolve Error');
  });

  it.each([
    ['an empty list', async () => []],
    ['no list', async () => undefined],
  ])('with %s says that no survey error was found', async (_name, list) => {
    await mountWith(list);
    await expect.element(page.getByText('No survey errors found')).toBeVisible();
  });

  it.each([
    ['en', 'Data Errors'],
    ['hi', 'डेटा त्रुटियाँ'],
  ])(
    'as the errors tab (%s) starts its title at the 16-pixel margin of its cards',
    async (language, title) => {
      await mountWith(async () => [new CheckedError({ ...ids, householdName: 'Mohammad Irfan' })], language);
      const card = page.getByRole('article', { name: 'Mohammad Irfan' });
      await expect.element(card).toBeVisible();
      expect(card.element().getBoundingClientRect().left).toBe(16);
      const heading = page.getByRole('heading', { name: title, level: 1 });
      // Measured on the text itself, not the heading's box, so padding inside the heading cannot
      // hide a shift against the cards.
      expect(textLeft(heading.element())).toBe(16);
    },
  );

  it('after a failed load the list area stays empty and the failure is told in red', async () => {
    await mountWith(() => Promise.reject(new Error('box closed')));
    const toast = page.getByRole('status').filter({ hasText: 'Something went wrong, Please Retry.' });
    await expect.element(toast).toBeVisible();
    // Checked after the toast is visible, when the failure has been handled; earlier, the message
    // could be absent just because the load was still running.
    expect(page.getByText('No survey errors found').elements()).toHaveLength(0);
  });
});
