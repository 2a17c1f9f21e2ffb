// The drafts screen on a cheap phone with many kept sets: the taps that redraw every card (the first tap
// that starts a selection, select-all, and clearing it), each read from Event Timing as web-vitals reads
// INP. Goal: each under 100 ms with 100 sets; only the cards in view are drawn, so the count matters little,
// which the same taps on five sets (the set-up's own cost) show.
import { openScreen } from '../../e2e/support/open_screen.ts';
import type { KeptSet } from '../../src/test_entry/arguments/drafts.ts';
import {
  type InteractionLatency,
  interactionToNextPaint,
  latencyRow,
  measureInteraction,
  type ScreenBench,
  type ScreenMeasurement,
} from '../browser/screen_bench.ts';

const setCounts = [100, 5];
const rounds = 3;

const keptSets = (count: number): KeptSet[] =>
  Array.from({ length: count }, (_, index) => ({
    householdId: 9000 + index,
    householdName: `Household ${index + 1}`,
    householdContact: `98${String(10_000_000 + index)}`,
    state: 'draft',
    isInSync: true,
  }));

async function measureSets(bench: ScreenBench, setCount: number): Promise<ScreenMeasurement[]> {
  const sets = keptSets(setCount);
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
  const row = (what: string, latencies: InteractionLatency[]) =>
    latencyRow(`drafts (${setCount})`, `INP of ${what} (${rounds} taps)`, interactionToNextPaint(latencies));
  return [
    row('the tap that starts a selection', taps.start),
    row('select-all', taps.all),
    row('clearing the selection', taps.clear),
  ];
}

export async function measure(bench: ScreenBench): Promise<ScreenMeasurement[]> {
  const rows: ScreenMeasurement[] = [];
  for (const count of setCounts) rows.push(...(await measureSets(bench, count)));
  return rows;
}
