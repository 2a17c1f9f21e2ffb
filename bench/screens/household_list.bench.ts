import type { Page } from 'playwright-core';
import { openScreen } from '../../e2e/support/open_screen.ts';
import {
  type InteractionLatency,
  interactionToNextPaint,
  latencyRow,
  measureInteraction,
  median,
  type ScreenBenchmark,
  type ScreenMeasurement,
  timeRow,
} from '../browser/screen_bench.ts';

const householdCount = 10_000;
const query = 'ramesh ku';

const names = [
  ['Ramesh Kumar', 'रमेश कुमार'],
  ['Sunita Devi', 'सुनीता देवी'],
  ['Mohammad Irfan', 'मोहम्मद इरफ़ान'],
  ['Lakshmi Yadav', 'लक्ष्मी यादव'],
  ['Gurpreet Singh', 'गुरप्रीत सिंह'],
  ['Anita Sharma', 'अनीता शर्मा'],
  ['Bablu Prasad', 'बबलू प्रसाद'],
  ['Kavita Verma', 'कविता वर्मा'],
] as const;
const villages = ['Sarai Inayat', 'Jhunsi Kohna', 'Baheria', 'Ramnagar', 'Soraon Khas'];

/** A survey of 10,000 households, as the back end would list them. */
function bigSurvey() {
  // The index makes every name unique, so exact-text lookups such as "Ramesh Kumar 0" and "Sunita
  // Devi 1" find one row. Names repeat every 8 entries, so 1,250 of the 10,000 contain the query's
  // text.
  return {
    success: true,
    data: {
      survey_id: 101,
      survey_completed_for_all_households: false,
      survey_household_map: Array.from({ length: householdCount }, (_, index) => {
        const [name, nameHindi] = names[index % names.length]!;
        return {
          household_id: 100_000 + index,
          household_name: `${name} ${index}`,
          household_name_other_lang: `${nameHindi} ${index}`,
          sub_district: 'Phulpur',
          contact: String(9_000_000_000 + index * 7919),
          products: index % 3 === 0 ? 'Wheat, Mustard' : 'Rice',
          village: villages[index % villages.length]!,
          hamlet: `Tola ${index % 40}`,
        };
      }),
      survey_question_map: [],
      survey_type: 1,
    },
  };
}

/** Long tasks (over 50 ms) while a fling scrolls the list from its top a long way down. */
async function longTasksDuringFling(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    // Kept on the window because the later evaluate is a separate call and could not reach a local
    // variable; the observer goes on filling this same array.
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // The gesture starts 20 px inside this row, or at a fixed point if the row has no box.
  const box = await page.getByText('Sunita Devi 1', { exact: true }).boundingBox();
  const cdp = await page.context().newCDPSession(page);
  // A negative distance moves down the list: 30,000 px at 6,000 px/s takes about 5 seconds.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round((box?.x ?? 100) + 20),
    y: Math.round((box?.y ?? 400) + 20),
    yDistance: -30_000,
    speed: 6_000,
    gestureSourceType: 'touch',
  });
  // Observer callbacks arrive after the task they describe, so the last entries get time to come
  // in.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

/** Types the query and erases it, three times, measuring each key. */
async function typeAndErase(page: Page): Promise<InteractionLatency[]> {
  await page.getByRole('searchbox').focus();
  const keystrokes: InteractionLatency[] = [];
  for (let round = 0; round < 3; round++) {
    for (const key of query) keystrokes.push(await measureInteraction(page, () => page.keyboard.press(key)));
    // One Backspace per typed character empties the box, so each round starts from the full list.
    // In all, 3 rounds of 9 + 9 keys make 54 keystrokes.
    for (const _ of query)
      keystrokes.push(await measureInteraction(page, () => page.keyboard.press('Backspace')));
  }
  return keystrokes;
}

/** The same figures for a list of any length, so the long list reads against the short one. */
function keystrokeRows(screen: string, keystrokes: readonly InteractionLatency[]): ScreenMeasurement[] {
  // Reported separately because INP over 54 keys ignores the single worst (54 / 50 rounds down to
  // 1). Needs at least one keystroke, as reduce has no starting value.
  const worst = keystrokes.reduce((a, b) => (b.ms > a.ms ? b : a));
  return [
    latencyRow(
      screen,
      `INP of search keystrokes (${keystrokes.length} keys)`,
      interactionToNextPaint(keystrokes),
    ),
    timeRow(screen, 'median keystroke to next paint', median(keystrokes.map((latency) => latency.ms))),
    latencyRow(screen, 'slowest keystroke to next paint', worst),
  ];
}

/**
 * The household list of 10,000 entries: each search keystroke to the next paint, and a fling scroll. The
 * same keys on the stand-in's own five households give the floor of this machine at this slowdown.
 */
export const measure: ScreenBenchmark = async (bench) => {
  const small = await bench.newPage();
  await openScreen(small, bench.app, './HouseholdScreen', 'householdsOfSurvey', { surveyId: 101 });
  await small.getByText('Ramesh Kumar', { exact: true }).waitFor();
  const floor = await typeAndErase(small);
  // Closed before the long list opens, so that its page takes no processor time from the next
  // measurements.
  await small.close();

  const page = await bench.newPage();
  // Set only after the short list is done and before the next page opens, since opening the screen
  // is what loads the list.
  bench.app.control.next({ path: '/api/v1/getsurveyhousehold', status: 200, body: bigSurvey(), times: 3 });
  await openScreen(page, bench.app, './HouseholdScreen', 'householdsOfSurvey', { surveyId: 101 });
  await page.getByText('Ramesh Kumar 0', { exact: true }).waitFor();
  const keystrokes = await typeAndErase(page);
  // Waits until the first row is back after the erasing, so the fling runs on the unfiltered list.
  await page.getByText('Ramesh Kumar 0', { exact: true }).waitFor();
  const longTasks = await longTasksDuringFling(page);
  await page.close();
  const big = `household list (${householdCount.toLocaleString('en')})`;
  // The fling row carries no `ms`, so a comparison of builds prints its text and no ratio. The 0
  // inside Math.max makes an empty list read "0 (longest 0 ms)" instead of -Infinity.
  return [
    ...keystrokeRows(big, keystrokes),
    ...keystrokeRows('household list (5)', floor),
    {
      screen: big,
      what: 'long tasks over 50 ms during a fling scroll',
      value: `${longTasks.filter((ms) => ms > 50).length} (longest ${Math.max(0, ...longTasks).toFixed(0)} ms)`,
    },
  ];
};
