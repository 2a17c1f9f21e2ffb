// The questionnaire under the pages a surveyor came through (home, the survey list, the household list),
// as the app stacks them: pushing the image viewer over a 200-question questionnaire and the Back tap onto
// it, each to the paint after the page on top shows. Pages below the top one should cost nothing.
// Goals: Back onto the questionnaire, median <= 40 ms; the push <= 0.7 of its cost with covered pages
// restyled (bench:compare against a build from before gives the ratio).
import type { Page } from 'playwright-core';
import { openScreen, pushScreen } from '../../e2e/support/open_screen.ts';
import {
  type InteractionLatency,
  interactionToNextPaint,
  latencyRow,
  measureInteraction,
  median,
  type ScreenBench,
  type ScreenBenchmark,
  timeRow,
  timeToPaintAfter,
} from '../browser/screen_bench.ts';

const questionCount = 200;
const rounds = 8;

async function openDeepStack(bench: ScreenBench): Promise<Page> {
  const page = await bench.newPage();
  await openScreen(page, bench.app, './BottomNavigationScreen');
  await page.getByRole('region', { name: 'Performance Metrics' }).waitFor();
  await pushScreen(page, './SurveyScreen', 'surveysAfterDashboard');
  await page.getByRole('heading', { name: 'Choose Survey' }).waitFor();
  await pushScreen(page, './HouseholdScreen', 'householdsOfSurvey', { surveyId: 101 });
  await page.getByText('Ramesh Kumar', { exact: true }).waitFor();
  await pushScreen(page, './QuestionnaireScreen', 'longQuestionnaire', { count: questionCount });
  await page.getByRole('group', { name: `Question ${questionCount - 1}`, exact: true }).waitFor();
  return page;
}

const openViewer = (page: Page) => pushScreen(page, './ImageViewerScreen', 'imageViewerOfUrl');
const viewerShown = { selector: 'img[alt="Attached"]' };
const questionnaireShown = { selector: 'legend', text: 'Question 1' };

export const measure: ScreenBenchmark = async (bench) => {
  const page = await openDeepStack(bench);
  const back = page.getByRole('button', { name: 'Back' });
  const pushes: number[] = [];
  const backs: number[] = [];
  const backTaps: InteractionLatency[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      pushes.push(await timeToPaintAfter(page, () => openViewer(page), viewerShown));
      await page.getByRole('img', { name: 'Attached' }).waitFor();
      backs.push(await timeToPaintAfter(page, () => back.click(), questionnaireShown));
      await openViewer(page);
      await page.getByRole('img', { name: 'Attached' }).waitFor();
      backTaps.push(await measureInteraction(page, () => back.click()));
      await page.getByRole('group', { name: 'Question 1', exact: true }).waitFor();
    }
  } finally {
    await page.close();
  }
  const screen = `image viewer over ${questionCount} questions and 3 pages`;
  return [
    timeRow(screen, `push to the viewer painted (median of ${rounds})`, median(pushes)),
    timeRow(
      screen,
      `Back tap to the questionnaire painted (median of ${rounds}; goal <= 40 ms)`,
      median(backs),
    ),
    latencyRow(screen, `INP of the Back tap (${rounds} taps)`, interactionToNextPaint(backTaps)),
  ];
};
