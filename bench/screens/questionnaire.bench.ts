// The questionnaire on a cheap phone: a 200-question form (a fifth of them follow-ups) drawn from the
// route push to the paint after its last item, then 50 answers (taps on choices, digits typed), each read
// from Event Timing as web-vitals reads INP. Goal: drawn under 800 ms, median answer under 50 ms, 90th
// percentile under 100 ms.
import type { Page } from 'playwright-core';
import { openScreen } from '../../e2e/support/open_screen.ts';
import {
  type InteractionLatency,
  latencyRow,
  measureInteraction,
  median,
  type ScreenBench,
  type ScreenMeasurement,
  timeRow,
} from '../browser/screen_bench.ts';

const questionCount = 200;
const answerCount = 50;
const drawRounds = 3;
/** The last question shown at first: the 200th is a follow-up, hidden until answered. */
const lastShownText = `Question ${questionCount - 1}`;

declare global {
  interface Window {
    __questionnaireDrawn?: Promise<number>;
  }
}

/** In each new document: resolves with the time of the first paint after the last shown question appears. */
function watchForLastQuestion(text: string): void {
  window.__questionnaireDrawn = new Promise((resolve) => {
    const found = () =>
      [...document.querySelectorAll('legend')].some((legend) => legend.textContent === text);
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      });
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { subtree: true, childList: true, characterData: true }),
    );
  });
}

async function openLongQuestionnaire(bench: ScreenBench): Promise<{ page: Page; drawnMs: number }> {
  const page = await bench.newPage();
  await page.addInitScript(watchForLastQuestion, lastShownText);
  await openScreen(page, bench.app, './QuestionnaireScreen', 'longQuestionnaire', { count: questionCount });
  const drawnMs = await page.evaluate(async () => {
    const drawn = await window.__questionnaireDrawn!;
    const [push] = performance.getEntriesByName('route-push');
    if (!push) throw new Error('The questionnaire was not pushed through the longQuestionnaire builder');
    return drawn - push.startTime;
  });
  return { page, drawnMs };
}

function percentile(latencies: readonly InteractionLatency[], fraction: number): InteractionLatency {
  const sorted = [...latencies].sort((a, b) => a.ms - b.ms);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

/** Taps "Yes" on a deciding question (its follow-up appears), then types one digit into that follow-up. */
async function answerPairs(page: Page): Promise<InteractionLatency[]> {
  const latencies: InteractionLatency[] = [];
  for (let pair = 0; latencies.length < answerCount; pair++) {
    const deciding = page.getByRole('group', { name: `Question ${pair * 5 + 4}`, exact: true });
    const yes = deciding.getByRole('radio', { name: 'Yes' });
    await yes.scrollIntoViewIfNeeded();
    latencies.push(await measureInteraction(page, () => yes.click()));
    const followUp = page.getByRole('textbox', { name: `Question ${pair * 5 + 5}`, exact: true });
    await followUp.focus();
    latencies.push(await measureInteraction(page, () => page.keyboard.press(String(pair % 10))));
  }
  return latencies;
}

export async function measure(bench: ScreenBench): Promise<ScreenMeasurement[]> {
  const draws: number[] = [];
  let answered: InteractionLatency[] = [];
  for (let round = 0; round < drawRounds; round++) {
    const { page, drawnMs } = await openLongQuestionnaire(bench);
    draws.push(drawnMs);
    if (round === drawRounds - 1) answered = await answerPairs(page);
    await page.close();
  }
  const under16 = answered.filter((latency) => !latency.measured).length;
  // Taps and digits alternate.
  const taps = answered.filter((_, index) => index % 2 === 0).map((latency) => latency.ms);
  const digits = answered.filter((_, index) => index % 2 === 1).map((latency) => latency.ms);
  const screen = 'questionnaire';
  return [
    timeRow(
      screen,
      `${questionCount} questions drawn (median of ${drawRounds}; goal < 800 ms)`,
      median(draws),
    ),
    timeRow(
      screen,
      `answer to next paint, median of ${answered.length} (goal < 50 ms)`,
      median(answered.map((latency) => latency.ms)),
    ),
    latencyRow(screen, 'answer to next paint, 90th percentile (goal < 100 ms)', percentile(answered, 0.9)),
    timeRow(screen, 'of which taps showing a follow-up, median', median(taps)),
    timeRow(screen, 'of which digits typed, median', median(digits)),
    {
      screen,
      what: 'answers with no Event Timing entry (under 16 ms)',
      value: `${under16} of ${answered.length}`,
    },
  ];
}
