import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

// The answer boxes hold households' names, phones and positions in clear: no backup, cloud or
// device-to-device, may carry the app's files off the phone.
const resources = 'android/app/src/main/res';
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';

const everyDomain = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function attribute(name: string): string | undefined {
  return application.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];
}

/** The rules file an application attribute names ("@xml/name"). */
function rulesFile(name: string): string {
  const reference = attribute(name);
  const file = reference?.match(/^@xml\/(\w+)$/)?.[1];
  if (!file) throw new Error(`android:${name} names no rules file in res/xml: ${reference}`);
  return readFileSync(`${resources}/xml/${file}.xml`, 'utf8');
}

/** The rules of one section of a rules file, without comments. */
function section(xml: string, tag: string): string {
  const body = xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .match(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`))?.[1];
  if (body === undefined) throw new Error(`No <${tag}> in the rules file`);
  return body;
}

function excludedDomains(rules: string): string[] {
  return [...rules.matchAll(/<exclude\s+domain="(\w+)"\s+path="\."\s*\/>/g)].map((found) => found[1]!);
}

test('the application allows no backup', () => {
  expect(attribute('allowBackup')).toBe('false');
});

describe.each([
  { attribute: 'dataExtractionRules', tag: 'cloud-backup' },
  { attribute: 'dataExtractionRules', tag: 'device-transfer' },
  { attribute: 'fullBackupContent', tag: 'full-backup-content' },
])('$attribute, <$tag>', ({ attribute: name, tag }) => {
  const rules = () => section(rulesFile(name), tag);

  test('excludes the whole of every storage domain', () => {
    expect(excludedDomains(rules()).sort()).toEqual([...everyDomain].sort());
  });

  test('includes nothing', () => {
    expect(rules()).not.toMatch(/<include\b/);
  });
});
