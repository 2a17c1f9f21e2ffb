// Two builds of the app measured by the same screen benchmarks, alternately in one session (A B A B...), so
// a change in the machine's load falls on both: `npm run bench:compare -- --before=REF [--after=REF]
// [--rounds=N] [--only=questionnaire,app_shell]`. A REF is built from a detached worktree of this
// repository (on this tree's node_modules); without --after, this tree's own build is B.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { appOutDir, testEntryOutDir } from '../tools/build_folders.ts';
import { buildIfNeeded } from '../tools/build_if_needed.ts';
import { type BuiltApp, median, type ScreenMeasurement, startScreenBench } from './browser/screen_bench.ts';
import { loadScreenBenchmarks, measureScreens, printTable, screensTitle } from './browser/screens_run.ts';
import { benchPart, machineSummary } from './machine.ts';

function argument(name: string): string | undefined {
  // The 3 covers the two dashes and the equals sign: for "before", 6 + 3 = 9 characters go,
  // leaving the REF. An absent option gives undefined, and the first of several wins.
  return process.argv.find((value) => value.startsWith(`--${name}=`))?.slice(name.length + 3);
}

interface Build extends BuiltApp {
  label: string;
  remove(): void;
}

function git(...args: string[]): string {
  return execFileSync('git', args, { encoding: 'utf8' }).trim();
}

/** Builds `ref` in a detached worktree of its own. */
function buildRef(ref: string): Build {
  // Peels an annotated tag down to its commit, and throws on an unknown ref before any folder is
  // made.
  const commit = git('rev-parse', '--short', `${ref}^{commit}`);
  const folder = mkdtempSync(join(tmpdir(), `bench-${commit}-`));
  git('worktree', 'add', '--detach', folder, commit);
  // Git refuses to remove a worktree holding untracked files, which the link and the build output
  // can be, unless forced.
  const remove = () => git('worktree', 'remove', '--force', folder);
  try {
    // A fresh worktree holds tracked files only, so the build would find no packages without this
    // link.
    symlinkSync(resolve('node_modules'), join(folder, 'node_modules'));
    console.log(`Building ${ref} (${commit})...`);
    execFileSync('npm', ['run', 'build'], { cwd: folder, stdio: ['ignore', 'ignore', 'inherit'] });
  } catch (error) {
    // The caller never receives a Build when this throws, so its own clean-up could not reach the
    // worktree.
    remove();
    throw new Error(`Could not build ${ref}: ${(error as Error).message}`);
  }
  return {
    label: `${ref} (${commit})`,
    appDir: join(folder, appOutDir),
    testEntryDir: join(folder, testEntryOutDir),
    remove,
  };
}

function thisTree(): Build {
  buildIfNeeded();
  if (!existsSync(testEntryOutDir)) throw new Error(`${testEntryOutDir}/ is missing: run \`npm run build\``);
  // Nothing to remove: this build sits in the working tree and must outlive the comparison.
  return { label: 'this tree', appDir: appOutDir, testEntryDir: testEntryOutDir, remove: () => {} };
}

/**
 * The NUL keeps the two parts apart, so "a b" with "c" and "a" with "b c" stay different rows.
 */
const rowKey = (row: ScreenMeasurement) => `${row.screen}\u0000${row.what}`;

interface Figures {
  row: ScreenMeasurement;
  /** The row's time in each round, when it is a time. */
  ms: number[];
}

function figureOf(figures: Figures | undefined): string {
  // Three cases: no row from this build, a time (median over the rounds that gave one), or a row
  // without milliseconds, shown as the text of its latest round.
  if (!figures) return 'not measured';
  return figures.ms.length > 0 ? `${median(figures.ms).toFixed(0)} ms` : figures.row.value;
}

async function compare(): Promise<void> {
  const before = argument('before');
  if (!before) throw new Error('Give the build to compare against: --before=REF (a commit, branch or tag)');
  const after = argument('after');
  const rounds = Number(argument('rounds') ?? 2);
  // Also refuses "--rounds=", which Number turns into 0, and text, which becomes NaN.
  if (!Number.isInteger(rounds) || rounds <= 0) throw new Error('--rounds must be a positive whole number');
  const only = argument('only')?.split(',');
  const files = await loadScreenBenchmarks(only);

  const builds: Build[] = [];
  try {
    // Pushed one at a time inside the try, so that if the second build fails the first is still
    // removed.
    builds.push(buildRef(before));
    builds.push(after ? buildRef(after) : thisTree());
    console.log(`Machine: ${machineSummary()}`);
    // One map per build, in the same order as `builds`: index 0 is A and index 1 is B throughout.
    const figures = builds.map(() => new Map<string, Figures>());
    for (let round = 0; round < rounds; round++) {
      for (const [index, build] of builds.entries()) {
        const letter = 'AB'[index]!;
        await benchPart(`round ${round + 1}, ${letter}: ${build.label}`, async () => {
          // Each build gets a new browser and server every round, so nothing cached in one turn
          // carries into the next.
          const bench = await startScreenBench(build);
          try {
            for (const file of files) {
              // A benchmark the other build cannot run (a screen it lacks) leaves its rows unmeasured.
              const rows = await measureScreens(bench, [file]).catch((error: unknown) => {
                console.log(
                  `${file.name} failed on ${build.label}: ${(error as Error).message.split('\n')[0]}`,
                );
                return [];
              });
              for (const row of rows) {
                const kept = figures[index]!.get(rowKey(row)) ?? { row, ms: [] };
                if (row.ms !== undefined) kept.ms.push(row.ms);
                // The newest row replaces the older one, but the same array of times goes on
                // growing across rounds.
                figures[index]!.set(rowKey(row), { row, ms: kept.ms });
              }
            }
          } finally {
            await bench.close();
          }
        });
      }
    }
    console.log(`\n${screensTitle()}; median of ${rounds} alternating rounds`);
    console.log(`A: ${builds[0]!.label}\nB: ${builds[1]!.label}\n`);
    // A's rows come first in the order they were measured, then those only B produced.
    const keys = [...new Set([...figures[0]!.keys(), ...figures[1]!.keys()])];
    const cells = keys.map((key) => {
      const [a, b] = figures.map((measured) => measured.get(key));
      const row = (a ?? b)!.row;
      // Times of 40 and 44 ms for A and 29 and 31 for B give 30 / 42 = 0.71: below 1, B is faster.
      // Blank unless both builds have times.
      const ratio = a?.ms.length && b?.ms.length ? (median(b.ms) / median(a.ms)).toFixed(2) : '';
      return [row.screen, row.what, figureOf(a), figureOf(b), ratio];
    });
    printTable(['screen', 'measure', 'A', 'B', 'B / A'], cells);
  } finally {
    for (const build of builds) build.remove();
  }
}

await compare();
