/*
 * Checks the text of the Android manifest and the iOS property list, with no build or device
 * involved. Both files are read when the module loads, by paths relative to the working directory,
 * so a missing file fails the module before any test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The native projects are the only place the phones' orientation and permissions are set.
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const infoPlist = readFileSync('ios/App/App/Info.plist', 'utf8');

/**
 * The lazy group stops at the first `</array>`, and the closing `</key>` keeps the plain key from
 * matching its `~ipad` variant. A missing key yields an empty list.
 */
function plistArray(key: string): string[] {
  const body = infoPlist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]!);
}

describe('the native projects', () => {
  it('allow portrait up and portrait down only', () => {
    expect(manifest).toMatch(/android:screenOrientation="sensorPortrait"/);
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
      expect(plistArray(key)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
  });

  it.each(['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET'])(
    'ask Android for %s',
    (permission) => {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    },
  );

  it.each(['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'])(
    'tell iOS why the app needs %s',
    (key) => {
      // `[^<]+` needs at least one character, so an empty explanation fails too.
      expect(infoPlist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
    },
  );
});
