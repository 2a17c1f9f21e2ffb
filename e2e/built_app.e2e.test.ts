/*
 * Inspects build output on disk, with no browser: the Content-Security-Policy written into each
 * page, and the absence of source maps. The policy is parsed into a map from directive to sources
 * and compared whole, so an added source fails as surely as a missing one. A second build with
 * other back-end addresses then shows that connect-src alone changes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { appOutDir, testEntryOutDir, testEntryPage } from '../tools/build_folders.ts';
import { buildAppWith } from './support/built_with_settings.ts';

/** What the shipped page allows, directive by directive. */
const expectedPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // The hash is that of an empty <style>, which input-otp adds and fills through CSSOM.
  'style-src': ["'self'", "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
};

/** The page's policy as directives, and whether it comes before the page's first script. */
function policyOf(page: string): { directives: Record<string, string[]>; beforeScripts: boolean } {
  const html = readFileSync(page, 'utf8');
  const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/);
  if (!meta) throw new Error(`${page} carries no Content-Security-Policy`);
  // The ampersand is decoded last, so that text such as "&amp;quot;" is not decoded twice.
  const text = meta[1]!.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  const directives = Object.fromEntries(
    text.split(';').map((directive) => {
      // For example, "img-src 'self' data:" gives the name img-src and the sources 'self' and
      // data:, quotes kept.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
  // A page without a script gives -1 from indexOf, and so false here.
  return { directives, beforeScripts: meta.index! < html.indexOf('<script') };
}

function filesUnder(dir: string): string[] {
  // The recursive listing includes folders too, which must go before the contents are read as
  // text.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe.each([`${appOutDir}/index.html`, `${testEntryOutDir}/${testEntryPage}`])('%s', (page) => {
  test('carries the policy, with exactly these directives, ahead of its scripts', () => {
    const { directives, beforeScripts } = policyOf(page);
    expect(directives).toEqual(expectedPolicy);
    expect(beforeScripts).toBe(true);
  });
});

test('the shipped folder holds no source map and points at none', () => {
  const files = filesUnder(appOutDir);
  expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  // Collecting names instead of a boolean makes a failure list the offending files.
  const pointing = files.filter(
    (file) => /\.(js|css|html)$/.test(file) && readFileSync(file, 'utf8').includes('sourceMappingURL'),
  );
  expect(pointing).toEqual([]);
});

describe('a build given the back ends elsewhere', () => {
  let built: { dir: string; remove: () => void };
  beforeAll(() => {
    built = buildAppWith({
      VITE_SURVEY_BASE_URL: 'https://survey.example.org/v2',
      VITE_PUSH_BASE_URL: 'https://push.example.org',
      VITE_REMOTE_CONFIG_URL: 'https://config.example.org/furrow/values.json',
    });
  });
  // If the build itself threw, built is still undefined and there is nothing to remove.
  afterAll(() => built?.remove());

  test('lets the page call them and nothing else new', () => {
    // Only origins are expected: the /v2 and /furrow/values.json paths of the settings do not
    // appear in the policy. The order of the sources matters to toEqual, the order of the
    // directives does not.
    expect(policyOf(join(built.dir, 'index.html')).directives).toEqual({
      ...expectedPolicy,
      'connect-src': [
        "'self'",
        'https://survey.example.org',
        'https://push.example.org',
        'https://config.example.org',
      ],
    });
  });
});
