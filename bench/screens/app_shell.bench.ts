/*
 * Opens an image in the viewer on a fresh page and taps Back, twice per round: one visit feeds the
 * Event Timing latency, the other the time until the "Test entry" heading is painted. Five rounds
 * are reduced to two rows.
 */
import { openScreen } from '../../e2e/support/open_screen.ts';
import {
  type InteractionLatency,
  interactionToNextPaint,
  latencyRow,
  measureInteraction,
  median,
  type ScreenBenchmark,
  timeRow,
  timeToPaintAfter,
} from '../browser/screen_bench.ts';

const rounds = 5;

/** Leaving the image viewer: the Back tap's latency, and the time until the page below is painted. */
export const measure: ScreenBenchmark = async (bench) => {
  const latencies: InteractionLatency[] = [];
  const leaveTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const page = await bench.newPage();
    const open = () => openScreen(page, bench.app, './ImageViewerScreen', 'imageViewerOfUrl');
    const back = page.getByRole('button', { name: 'Back' });
    await open();
    await page.getByRole('img', { name: 'Attached' }).waitFor();
    latencies.push(await measureInteraction(page, () => back.click()));
    // The first tap already left the viewer, so it is opened again; timeToPaintAfter throws if its
    // target heading is already showing.
    await open();
    await page.getByRole('img', { name: 'Attached' }).waitFor();
    leaveTimes.push(await timeToPaintAfter(page, () => back.click(), { selector: 'h1', text: 'Test entry' }));
    await page.close();
  }
  // With 5 taps INP skips none (5 / 50 rounds down to 0), so it is the slowest tap.
  return [
    latencyRow('image viewer', `INP of the Back tap (${rounds} taps)`, interactionToNextPaint(latencies)),
    timeRow('image viewer', 'Back tap to the page below painted (median)', median(leaveTimes)),
  ];
};
