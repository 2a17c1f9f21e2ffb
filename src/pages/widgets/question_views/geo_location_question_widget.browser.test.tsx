/*
 * Runs the location view in a mounted shell over a fake geolocation port and checks the stored
 * texts, the messages after a failure and the lock on accepted answers. A tap goes from the view
 * through the harness's callback to the current service and from there to the fake port, whose
 * fields each test sets beforehand. The port, the toasts and the snack bars outlive a single test,
 * so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell } from '../../../app_startup/testing.tsx';
import { snackBarMessenger } from '../../../common/utils/snack_bar.ts';
import { toasts } from '../../../common/utils/toast.ts';
import { type QuestionSpec, question } from '../../../engines/questionnaire/test/questions.ts';
import { HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import type { GeoLocationQuestion } from '../../../models/src/questions/question.ts';
import { FakeAppSettings } from '../../../platform/app_settings/fake.ts';
import { FakeGeolocation } from '../../../platform/geolocation/fake.ts';
import { PositionTimeoutError } from '../../../platform/geolocation/index.ts';
import type { GeoLocationService } from '../../../services/geo_location_service.ts';
import { GeoLocationServiceImpl } from '../../../services/implementation/geo_location_service_impl.ts';
import { QuestionHarness, type Reports } from '../test_support/question_harness.tsx';
import { GeoLocationQuestionWidget } from './geo_location_question_widget.tsx';

const port = new FakeGeolocation();
/**
 * Reassignable because one test puts a failing service in its place; the harness's callback reads
 * this variable at the tap, not at mounting.
 */
let service: GeoLocationService = new GeoLocationServiceImpl(port);

beforeEach(() => {
  // Copies the fields of a fresh fake over the shared one, which undoes the position and
  // permission set by the previous test while the object itself stays the same.
  Object.assign(port, new FakeGeolocation());
  port.calls.length = 0;
  service = new GeoLocationServiceImpl(port);
  // Messages live outside the mounted tree. Left standing, they would break the test that expects
  // no toast or satisfy one that waits for a toast.
  toasts.cancel();
  snackBarMessenger.clearSnackBars();
});

/**
 * The given fields are spread last and replace whole values, so a test that passes its own rules
 * has to repeat 'mandatory' if it wants to keep it.
 */
function locationQuestion(spec: Partial<QuestionSpec> = {}): GeoLocationQuestion {
  return question({
    id: 508,
    type: 2,
    text: 'Location of the house',
    rules: { mandatory: 'Y', initially_question_visible: true },
    ...spec,
  }) as GeoLocationQuestion;
}

/**
 * The returned array is the one the harness fills, so it is still empty right after mounting and
 * grows as the view reports.
 */
async function show(question: GeoLocationQuestion, initial?: HouseholdAnswerResponse) {
  const appSettings = new FakeAppSettings();
  const reports: Reports = [];
  await mountShell({
    initial: (
      <QuestionHarness
        View={GeoLocationQuestionWidget}
        question={question}
        initial={initial}
        reports={reports}
        // Each test picks the service it needs; the view asks whichever is current at the tap.
        extra={{ currentPosition: () => service.getCurrentPosition() }}
      />
    ),
    ports: { appSettings },
  });
  return { reports, appSettings };
}

/**
 * Resolves once the click is done, not once the position has arrived, which is why the tests wait
 * for a report or a message afterwards.
 */
const locate = () => page.getByRole('button', { name: 'Geo Location' }).click();
/**
 * Pairs in an array make the order of the entries part of the comparison.
 */
const entriesOf = (answer: HouseholdAnswerResponse | undefined) =>
  answer?.answers.map((entry) => [entry.key, entry.value]);

describe('GeoLocationQuestionWidget', () => {
  it('stores the position as four texts, whole numbers with ".0", asked with the 40-second limit', async () => {
    // Accuracy 15 and altitude 0 are whole numbers and must come out as '15.0' and '0.0', while
    // 12.9716 keeps its digits.
    port.position = { latitude: 12.9716, longitude: 77.5946, accuracy: 15, altitude: 0, timestamp: 1 };
    const { reports } = await show(locationQuestion());
    await locate();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(entriesOf(reports[0])).toEqual([
      ['latitude', '12.9716'],
      ['longitude', '77.5946'],
      ['accuracy', '15.0'],
      ['altitude', '0.0'],
    ]);
    expect(reports[0]).toMatchObject({ errorMessage: undefined, shouldSubmit: true });
    expect(port.lastTimeoutMs).toBe(40_000);
    // One tap has to ask the device for a position exactly once.
    expect(port.calls.filter((call) => call === 'position')).toHaveLength(1);
    await expect.element(page.getByLabelText('latitude')).toHaveValue('12.9716');
    await expect.element(page.getByLabelText('longitude')).toHaveValue('77.5946');
  });

  it('stores a missing altitude as 0.0', async () => {
    port.position = { latitude: 26.85, longitude: 80.95, accuracy: 12.5, altitude: null, timestamp: 1 };
    const { reports } = await show(locationQuestion());
    await locate();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // Altitude is the last of the four entries, hence index 3.
    expect(entriesOf(reports[0])?.at(3)).toEqual(['altitude', '0.0']);
  });

  // Each row names a failure, prepares the fake port for it and gives the message the surveyor
  // must see.
  it.each<[string, (fake: FakeGeolocation) => void, string]>([
    [
      'a refused permission',
      (fake) => {
        fake.permission = 'denied';
      },
      'Location permission is denied. Please try again and allow it.',
    ],
    [
      'the location service switched off',
      (fake) => {
        fake.serviceEnabled = false;
      },
      'Location service of this device is disabled, Please allow it from the device setting',
    ],
    [
      'no position within the limit',
      (fake) => {
        fake.position = new PositionTimeoutError(40_000);
      },
      'Location fetching is taking longer than expected. Please try again',
    ],
    [
      'a failing provider',
      (fake) => {
        fake.position = new Error('provider unavailable');
      },
      'GeoLocationException: GeoLocationError.Other',
    ],
  ])('after %s shows its message in a red toast and reports nothing', async (_case, arrange, message) => {
    arrange(port);
    // An answer is stored beforehand so that the test can show a failed fetch leaves it in place.
    const stored = new HouseholdAnswerResponse({
      answers: [new KeyValueModel('latitude', '1.5'), new KeyValueModel('longitude', '2.5')],
    });
    const { reports } = await show(locationQuestion(), stored);
    await locate();
    await vi.waitFor(() => expect(toasts.current.value).toMatchObject({ message, textColor: '#FF0000' }));
    await expect.element(page.getByTestId('toast')).toHaveTextContent(message);
    expect(reports).toEqual([]);
    await expect.element(page.getByLabelText('latitude')).toHaveValue('1.5');
    // A refused permission or a switched-off service can end the fetch before a position is asked
    // for, so the limit is checked just where such a call was recorded.
    if (port.calls.includes('position')) expect(port.lastTimeoutMs).toBe(40_000);
  });

  it('after a permanent refusal offers the settings page in a snack bar instead of a toast', async () => {
    port.permission = 'deniedForever';
    const { reports, appSettings } = await show(locationQuestion());
    await locate();
    await expect.element(page.getByTestId('snack-bar')).toHaveTextContent('Location permission denied');
    // The snack bar takes the place of the toast; showing both would tell the same failure twice.
    expect(toasts.current.value).toBeUndefined();
    await page.getByRole('button', { name: 'Setting' }).click();
    await vi.waitFor(() => expect(appSettings.opened).toBe(1));
    expect(reports).toEqual([]);
  });

  it('tells of a failure that is no application error', async () => {
    // Throws a plain TypeError, not one of the application's own exceptions, so the view has to
    // fall back to its general message.
    service = {
      checkLocationServiceAndPermissionAccess: async () => {},
      getCurrentPosition: async () => {
        throw new TypeError('bridge gone');
      },
    };
    await show(locationQuestion());
    await locate();
    await vi.waitFor(() => expect(toasts.current.value?.message).toBe('Something went wrong, Please retry'));
  });

  it('ignores taps on an answer the back end accepted, still showing it', async () => {
    const stored = new HouseholdAnswerResponse({
      answers: [new KeyValueModel('latitude', '12.97'), new KeyValueModel('longitude', '77.59')],
    });
    const { reports } = await show(locationQuestion({ errorData: { response_validity: true } }), stored);
    await locate();
    // There is no event to wait for when nothing should happen, so a fetch started by mistake gets
    // 50 ms to show up in the calls.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(port.calls).toEqual([]);
    expect(reports).toEqual([]);
    await expect.element(page.getByLabelText('latitude')).toHaveValue('12.97');
    await expect.element(page.getByLabelText('longitude')).toHaveValue('77.59');
  });

  it('lets a follow-up question fetch again although its answer was accepted', async () => {
    // The same accepted state as in the test before, but the question was not visible at first,
    // and that lifts the lock.
    const { reports } = await show(
      locationQuestion({
        errorData: { response_validity: true },
        rules: { mandatory: 'Y', initially_question_visible: false },
      }),
    );
    await locate();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // The new answer is reported but not marked for submission, unlike that of the open question
    // in the first test.
    expect(reports[0]?.shouldSubmit).toBe(false);
  });

  it('shows two empty fields for an answer without entries and marks a rejected answer', async () => {
    // A comment with a validity of false marks a rejected answer; the comment itself is shown as
    // the error message.
    await show(
      locationQuestion({ errorData: { comment: 'Wrong village', response_validity: false } }),
      new HouseholdAnswerResponse({ answers: [] }),
    );
    await expect.element(page.getByLabelText('latitude')).toHaveValue('');
    await expect.element(page.getByLabelText('longitude')).toHaveValue('');
    await expect.element(page.getByText('Wrong village')).toBeVisible();
  });
});
