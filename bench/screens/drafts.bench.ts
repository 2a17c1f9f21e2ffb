// The drafts screen on a cheap phone with many kept sets: the taps that redraw every card (the first tap
// that starts a selection, select-all, and clearing it), each read from Event Timing as web-vitals reads
// INP. Goal: each under 100 ms with 100 sets; only the cards in view are drawn, so the count matters little.
import { openScreen } from '../../e2e/support/open_screen.ts';
import type { KeptSet } from '../../src/test_entry/arguments/drafts.ts';
import {
  formatLatency,
  type InteractionLatency,
  interactionToNextPaint,
  measureInteraction,
  type ScreenBenchmark,
} from '../browser/screen_bench.ts';

const setCount = 100;
const rounds = 3;

const sets: KeptSet[] = Array.from({ length: setCount }, (_, index) => ({
  householdId: 9000 + index,
  householdName: `Household ${index + 1}`,
  householdContact: `98${String(10_000_000 + index)}`,
  state: 'draft',
  isInSync: true,
}));

export const measure: ScreenBenchmark = async (bench) => {
  const taps = {
    start: [] as InteractionLatency[],
    all: [] as InteractionLatency[],
    clear: [] as InteractionLatency[],
  };
  for (let round = 0; round < rounds; round++) {
    const page = await bench.newPage();
    await openScreen(page, bench.app, './DraftScreen', 'draftScreenWithSets', { sets });
    const first = page.getByRole('article', { name: 'Household 1', exact: true });
    await first.getByRole('button', { name: 'Edit' }).waitFor();
    taps.start.push(
      await measureInteraction(page, () => first.getByText(sets[0]!.householdContact!).click()),
    );
    const selectAll = page.getByRole('checkbox', { name: 'Select all' });
    taps.all.push(await measureInteraction(page, () => selectAll.click()));
    taps.clear.push(await measureInteraction(page, () => selectAll.click()));
    await page.close();
    bench.app.control.reset();
  }
  const row = (what: string, latencies: InteractionLatency[]) => ({
    screen: 'drafts',
    what: `INP of ${what} (${setCount} sets, ${rounds} taps)`,
    value: formatLatency(interactionToNextPaint(latencies)),
  });
  return [
    row('the tap that starts a selection', taps.start),
    row('select-all', taps.all),
    row('clearing the selection', taps.clear),
  ];
};
