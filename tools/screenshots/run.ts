// `npm run screenshots`: pictures of every screen a scenario file names, in English and Hindi, each
// audited for accessibility. Scenario files are e2e/screens/*.shots.ts, each exporting `shots`.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startAppWithBackend } from '../../e2e/support/backend.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import type { ScreenShot, ShotLanguage } from '../../e2e/support/screen_shots.ts';
import { buildIfNeeded } from '../build_if_needed.ts';
import { type AuditFinding, auditPage } from './accessibility_audit.ts';

/**
 * Both folders are relative to the working directory, so the script has to start in the project
 * root. pictureDir also goes into the README's image links.
 */
const scenarioDir = 'e2e/screens';
const pictureDir = 'docs/screens';
const viewport = { width: 375, height: 812 };
/**
 * The Record type makes a new ShotLanguage need a locale here, but the loop in run() and the
 * README columns list the languages themselves.
 */
const deviceLocales: Record<ShotLanguage, string> = { en: 'en-US', hi: 'hi-IN' };
async function loadScenarios(): Promise<ScreenShot[]> {
  const files = readdirSync(scenarioDir)
    .filter((name) => name.endsWith('.shots.ts'))
    .sort();
  const shots: ScreenShot[] = [];
  for (const file of files) {
    // import() would resolve a relative path against this module's folder, not the working
    // directory, hence the absolute file URL.
    const module = (await import(pathToFileURL(resolve(scenarioDir, file)).href)) as { shots?: ScreenShot[] };
    if (!Array.isArray(module.shots)) throw new Error(`${scenarioDir}/${file} must export \`shots\``);
    shots.push(...module.shots);
  }
  const names = shots.map((shot) => shot.name);
  // indexOf gives a name's first position, so only repeats stay: a, b, a leaves the second a.
  // Repeats would overwrite each other's picture files.
  const twice = names.filter((name, index) => names.indexOf(name) !== index);
  if (twice.length > 0) throw new Error(`Two scenarios write the same picture: ${twice.join(', ')}`);
  return shots;
}

/** Rewrites the README's table of pictures, between its two markers, from the pictures written. */
function listPicturesInReadme(shots: readonly ScreenShot[]): void {
  const start = '<!-- screens:start -->';
  const end = '<!-- screens:end -->';
  const readme = readFileSync('README.md', 'utf8');
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  // A missing end marker gives -1, which is below any valid `from`, so the second test covers it
  // as well as markers in the wrong order.
  if (from < 0 || to < from) throw new Error(`README.md lacks the markers ${start} and ${end}`);
  // Sorted as a copy, because sort() works in place and the caller's list is readonly.
  const rows = [...shots]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map(
      ({ name }) =>
        `| ${name} | <img src="${pictureDir}/${name}-en.png" width="188" alt="${name}, English"> | <img src="${pictureDir}/${name}-hi.png" width="188" alt="${name}, Hindi"> |`,
    );
  const table = ['| screen | English | Hindi |', '|---|---|---|', ...rows].join('\n');
  // Both slices keep their marker, so the next run can find the table again and replace it.
  writeFileSync('README.md', `${readme.slice(0, from + start.length)}\n${table}\n${readme.slice(to)}`);
}

/**
 * Gives the exit code. Scenarios load before the app and browser start, so a bad scenario file
 * throws while there is nothing to close.
 */
async function run(): Promise<number> {
  buildIfNeeded();
  const shots = await loadScenarios();
  mkdirSync(pictureDir, { recursive: true });
  const app = await startAppWithBackend();
  const browser = await launchBrowser();
  const failures: { picture: string; findings: AuditFinding[] }[] = [];
  const broken: { picture: string; error: unknown }[] = [];
  try {
    for (const shot of shots) {
      for (const language of ['en', 'hi'] as const) {
        // A new context for each picture keeps cookies and storage of one scenario out of the
        // next.
        const picture = `${pictureDir}/${shot.name}-${language}.png`;
        // The audit injects axe-core as a script of its own, which the app's policy rightly refuses.
        const context = await browser.newContext({
          viewport,
          locale: deviceLocales[language],
          bypassCSP: true,
        });
        try {
          const page = await context.newPage();
          await shot.open({ page, app, language });
          // Waits for the web fonts, or the picture could show fallback ones. The result is mapped
          // to undefined because evaluate has to send it back from the page.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await page.screenshot({ path: picture, animations: 'disabled', caret: 'hide' });
          // Comes after the screenshot, since the audit adds a script to the page.
          const findings = await auditPage(page);
          if (findings.length > 0) failures.push({ picture, findings });
          console.log(`${findings.length > 0 ? 'FAILS ' : 'ok    '} ${relative('.', picture)}`);
        } catch (error) {
          // The other scenarios still run; the run fails at the end.
          broken.push({ picture, error });
          console.log(`BROKEN ${relative('.', picture)}`);
        } finally {
          await context.close();
        }
        // One app serves all scenarios, so its control is reset after each picture, including a
        // broken one, whose error was caught above.
        app.control.reset();
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  listPicturesInReadme(shots);
  for (const { picture, findings } of failures) {
    console.error(`\n${picture}: accessibility findings`);
    for (const finding of findings)
      console.error(
        `  ${finding.impact} ${finding.rule}: ${finding.help}\n    at ${finding.targets.join('\n    at ')}`,
      );
  }
  for (const { picture, error } of broken)
    console.error(
      `\n${picture}: its scenario failed: ${error instanceof Error ? error.stack : String(error)}`,
    );
  // An accessibility finding or a broken scenario is enough to fail the run, but only after the
  // README is rewritten and the details are printed.
  return failures.length > 0 || broken.length > 0 ? 1 : 0;
}

// Setting exitCode, not calling process.exit(), lets pending output be written before the process
// ends.
process.exitCode = await run();
