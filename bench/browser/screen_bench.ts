// What the screen benchmarks stand on: the built app on the stand-in, in Chromium slowed down to a cheap
// phone (4x CPU throttling through a CDP session), with the latency of an interaction read as web-vitals
// reads INP: Event Timing entries grouped by interactionId, an interaction's latency being its longest
// entry's duration (input to the next paint).
import type { Browser, Page } from 'playwright-core';
import { startAppWithBackend } from '../../e2e/support/backend.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { type StandIn, startStandIn } from '../../tools/backend/standin_server.ts';
import { appOutDir } from '../../tools/build_folders.ts';
import { buildIfNeeded } from '../../tools/build_if_needed.ts';

export const cpuSlowdown = 4;
/** Event Timing reports nothing shorter than this: an interaction without an entry took less. */
export const eventTimingThresholdMs = 16;

/** One interaction's latency; `measured` is false when no entry came, i.e. it took under 16 ms. */
export interface InteractionLatency {
  ms: number;
  measured: boolean;
}

export interface ScreenBench {
  app: StandIn;
  /** The folder of the built app being measured. */
  appDir: string;
  browser: Browser;
  /** A fresh page at 375 by 812, CPU slowed down 4x, recording Event Timing entries from its start. */
  newPage(options?: { locale?: string }): Promise<Page>;
  close(): Promise<void>;
}

interface RecordedEvent {
  interactionId: number;
  duration: number;
  startTime: number;
}

/** What the init script leaves in the page. */
interface BenchRecorder {
  /** Resolves after the next paint, with its time: a task queued from an animation frame runs after it. */
  afterNextPaint(): Promise<number>;
  /** Waits for the next paint to be reported, then hands over (and forgets) the entries recorded so far. */
  take(): Promise<RecordedEvent[]>;
  painted?: Promise<number>;
}

declare global {
  interface Window {
    __bench?: BenchRecorder;
  }
}

/** Runs in the page before its own scripts: keeps every Event Timing entry that belongs to an interaction. */
function installBenchRecorder(threshold: number): void {
  // tsx names inner functions through a helper the page lacks.
  (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  let events: RecordedEvent[] = [];
  const keep = (entries: PerformanceEntryList) => {
    for (const entry of entries as PerformanceEventTiming[])
      if (entry.interactionId)
        events.push({
          interactionId: entry.interactionId,
          duration: entry.duration,
          startTime: entry.startTime,
        });
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({
    type: 'event',
    durationThreshold: threshold,
    buffered: true,
  } as PerformanceObserverInit);
  observer.observe({ type: 'first-input', buffered: true });
  const afterNextPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      }),
    );
  window.__bench = {
    afterNextPaint,
    async take() {
      await afterNextPaint();
      // Entries are reported some time after the paint they end at.
      await new Promise((resolve) => setTimeout(resolve, 50));
      keep(observer.takeRecords());
      const taken = events;
      events = [];
      return taken;
    },
  };
}

/** A build of the app and its test page in folders of their own (another commit's, for a comparison). */
export interface BuiltApp {
  appDir: string;
  testEntryDir: string;
}

/**
 * Starts the stand-in with the built app and its test page, and launches Chromium: this tree's build (made
 * if it is older than its sources) unless another one is given.
 */
export async function startScreenBench(built?: BuiltApp): Promise<ScreenBench> {
  let app: StandIn;
  const appDir = built?.appDir ?? appOutDir;
  if (built) {
    app = await startStandIn({ host: '127.0.0.1', port: 0, ...built });
  } else {
    buildIfNeeded();
    app = await startAppWithBackend();
  }
  const browser = await launchBrowser();
  return {
    app,
    appDir,
    browser,
    async newPage({ locale = 'en-US' } = {}) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale });
      const page = await context.newPage();
      await page.addInitScript(installBenchRecorder, eventTimingThresholdMs);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      page.on('close', () => void context.close());
      return page;
    },
    async close() {
      await browser.close();
      await app.close();
    },
  };
}

function takeEvents(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => {
    if (!window.__bench) throw new Error('The page was not made by ScreenBench.newPage');
    return window.__bench.take();
  });
}

/** Each interaction's latency: the longest duration among its entries. */
function latenciesOf(events: readonly RecordedEvent[]): Map<number, number> {
  const latencies = new Map<number, number>();
  for (const event of events)
    latencies.set(event.interactionId, Math.max(latencies.get(event.interactionId) ?? 0, event.duration));
  return latencies;
}

/**
 * Runs `act` (one tap, one key press...) and returns the latency of the slowest interaction it caused;
 * one without an Event Timing entry counts as under 16 ms.
 */
export async function measureInteraction(page: Page, act: () => Promise<void>): Promise<InteractionLatency> {
  await takeEvents(page);
  await act();
  const latencies = [...latenciesOf(await takeEvents(page)).values()];
  return latencies.length === 0
    ? { ms: eventTimingThresholdMs, measured: false }
    : { ms: Math.max(...latencies), measured: true };
}

/**
 * Milliseconds from the moment `act` starts (the input's own time stamp when it is an interaction) to the
 * first paint after an element matching `selector` (and holding `text`, when given) is shown; one already
 * shown is refused. Pages below the top one stay in the document, hidden, so only shown elements count.
 */
export async function timeToPaintAfter(
  page: Page,
  act: () => Promise<void>,
  target: { selector: string; text?: string },
): Promise<number> {
  await takeEvents(page);
  const started = await page.evaluate(({ selector, text }) => {
    const bench = window.__bench!;
    const matches = () =>
      [...document.querySelectorAll(selector)].some(
        (element) =>
          (text === undefined || element.textContent?.includes(text)) &&
          element.checkVisibility({ visibilityProperty: true }),
      );
    if (matches()) throw new Error(`${selector} is shown before the action: nothing can appear`);
    bench.painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!matches()) return;
        observer.disconnect();
        void bench.afterNextPaint().then(resolve);
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    return performance.now();
  }, target);
  await act();
  const painted = await page.evaluate(() => window.__bench!.painted!);
  const inputs = (await takeEvents(page)).map((event) => event.startTime).filter((time) => time >= started);
  return painted - (inputs.length > 0 ? Math.min(...inputs) : started);
}

/** INP over a run, as web-vitals takes it: the worst latency, ignoring one for every 50 interactions. */
export function interactionToNextPaint(latencies: readonly InteractionLatency[]): InteractionLatency {
  if (latencies.length === 0) throw new Error('No interaction was measured');
  const sorted = [...latencies].sort((a, b) => b.ms - a.ms);
  return sorted[Math.min(sorted.length - 1, Math.floor(latencies.length / 50))]!;
}

export function formatLatency(latency: InteractionLatency): string {
  return latency.measured ? `${latency.ms.toFixed(0)} ms` : `< ${eventTimingThresholdMs} ms`;
}

export function median(numbers: readonly number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One row of the screens' table. */
export interface ScreenMeasurement {
  screen: string;
  what: string;
  /** The figure as printed, e.g. "42 ms" or "< 16 ms". */
  value: string;
  /** The figure in milliseconds, for rows that are a time: what a comparison of two builds divides. */
  ms?: number;
}

export function timeRow(screen: string, what: string, ms: number): ScreenMeasurement {
  return { screen, what, value: `${ms.toFixed(0)} ms`, ms };
}

/** A latency row; one under Event Timing's threshold compares as the threshold. */
export function latencyRow(screen: string, what: string, latency: InteractionLatency): ScreenMeasurement {
  return { screen, what, value: formatLatency(latency), ms: latency.ms };
}

/** What each bench/screens/*.bench.ts file exports. */
export type ScreenBenchmark = (bench: ScreenBench) => Promise<ScreenMeasurement[]>;
