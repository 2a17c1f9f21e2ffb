// Where a benchmark ran: a figure read on a machine busy with other work says little, so every part of
// `npm run bench` prints the cores and the load average before and after it, and the browser's version.
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { findChromium } from '../tools/chromium.ts';

function loadAverage(): string {
  return loadavg()
    .map((load) => load.toFixed(2))
    .join(' ');
}

export function machineSummary(): string {
  const cores = cpus();
  return `${cores.length} cores (${cores[0]?.model.trim() ?? 'unknown model'}), load average ${loadAverage()} (1, 5, 15 min)`;
}

/** The version line of the Chromium the browser parts drive, e.g. "Chromium 156.0.8078.159". */
export function chromiumVersion(): string {
  const printed = execFileSync(findChromium(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return printed.match(/^\S+(?: \S+)*? \d+(?:\.\d+)+/)?.[0] ?? printed.trim();
}

/** Runs one part of the bench between two lines that give the load average before and after it. */
export async function benchPart<T>(name: string, run: () => Promise<T>): Promise<T> {
  console.log(`\n== ${name}: load average before ${loadAverage()}`);
  const result = await run();
  console.log(`== ${name}: load average after ${loadAverage()}`);
  return result;
}
