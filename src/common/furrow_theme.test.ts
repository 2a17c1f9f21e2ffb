import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appTheme, FurrowThemeState, themeTokens } from './furrow_theme.tsx';

const srcDir = join(import.meta.dirname, '..');
const tokenFile = 'common/furrow_theme.tsx';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(srcDir, join(entry.parentPath, entry.name)));
}

// The views' styles: CSS Modules, the page-wide sheet and the components. Tests are left out: they
// assert the colours a person sees, spelled as the browser reports them.
const styleFiles = filesUnder(srcDir).filter(
  (path) =>
    (path.endsWith('.module.css') || path.endsWith('.tsx') || path === 'common/furrow_theme.css') &&
    !/\.test\.tsx$/.test(path) &&
    path !== tokenFile,
);
const read = (path: string) => readFileSync(join(srcDir, path), 'utf8');

const colourLiteral = /(?<!&)#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|rgba?\(\s*[\d.]/gi;

/** Any corner-radius declaration, the longhands included; the value is the first group. */
const radiusDeclaration = /^\s*border(?:-[a-z]+)*-radius\s*:\s*([^;]+?)\s*(?:!important\s*)?;/i;
/** Each corner's value a token or 0. */
const isTokenedRadius = (value: string) =>
  value.split(/\s*\/\s*|\s+/).every((part) => part === '0' || /^var\(--[\w-]+\)$/.test(part));

/**
 * Named styles of the theme holder that reach no token, each with its reason. The search bar's text
 * style has no colour of its own on the page: the household search types in its field's text colour.
 */
const gettersReadByViews = new Set(['searchBarTextStyle']);

describe('the token sheet', () => {
  it('is the only place a colour is spelled', () => {
    const found = styleFiles.flatMap((path) =>
      read(path)
        .split('\n')
        .flatMap((line, index) =>
          [...line.matchAll(colourLiteral)].map((match) => `${path}:${index + 1}: ${match[0]}`),
        ),
    );
    expect(found).toEqual([]);
  });

  it('is the only place a corner radius is spelled', () => {
    const cssModules = styleFiles.filter((path) => path.endsWith('.css'));
    const found = cssModules.flatMap((path) =>
      read(path)
        .split('\n')
        .flatMap((line, index) => {
          const value = line.match(radiusDeclaration)?.[1];
          return value !== undefined && !isTokenedRadius(value) ? [`${path}:${index + 1}: ${value}`] : [];
        }),
    );
    expect(cssModules.length).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });

  it('tells a tokened radius from a literal one', () => {
    const samples = [
      'var(--radius-card)',
      'var(--radius-sheet) var(--radius-sheet) 0 0',
      '0',
      '8px',
      '50%',
      'var(--radius-card) 4px',
    ];
    expect(samples.map(isTokenedRadius)).toEqual([true, true, true, false, false, false]);
    expect('  border-top-left-radius: 3px;'.match(radiusDeclaration)?.[1]).toBe('3px');
  });

  it('finds a literal in each form it forbids', () => {
    const samples = [
      'color: #fff;',
      'color: #FFFFFF;',
      'color: #ffffff80;',
      "'rgba(0, 0, 0, 0.4)'",
      'rgb(0 0 0 / 8%)',
    ];
    expect(samples.map((sample) => sample.match(colourLiteral)?.length ?? 0)).toEqual([1, 1, 1, 1, 1]);
    expect('var(--white) url(#clip) &#160;'.match(colourLiteral)).toBeNull();
  });

  it('has no token that no style reads', () => {
    const styles = styleFiles.map(read).join('\n');
    const unread = Object.keys(themeTokens).filter((name) => !styles.includes(`var(${name})`));
    expect(unread).toEqual([]);
  });

  it('carries every value of the theme data and every named colour of the holder into a token', () => {
    const source = read(tokenFile);
    const tokenSection = source.slice(source.indexOf('export const themeTokens'));
    const themeKeys = Object.keys(appTheme).filter((key) => key !== 'appBarTheme');
    const appBarKeys = Object.keys(appTheme.appBarTheme).map((key) => `appBarTheme.${key}`);
    const getters = Object.getOwnPropertyNames(FurrowThemeState.prototype).filter(
      (name) => name !== 'constructor' && !gettersReadByViews.has(name),
    );
    const untokened = [
      ...[...themeKeys, ...appBarKeys].filter((key) => !tokenSection.includes(`appTheme.${key}`)),
      ...getters.filter((name) => !tokenSection.includes(`lightTheme.${name}`)),
    ];
    expect(untokened).toEqual([]);
  });
});
