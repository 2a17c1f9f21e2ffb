/*
 * Checks what `BrowserPackageInfo` reports for each mix of build settings, read through the
 * helpers that consume the version name and build number.
 */
import { expect, it } from 'vitest';
import { keepBuildNumber } from '../../common/utils/build_number.ts';
import { appVersionName } from '../../common/utils/helper_methods.ts';
import { BrowserPackageInfo } from './browser.ts';

// The same refusal shows in two ways: `appVersionName` turns it into an empty string, while a
// direct `getInfo` call rejects.
it('has no package information in a build given none: an empty version name and no build number', async () => {
  const packageInfo = new BrowserPackageInfo({});
  await expect(appVersionName(packageInfo)).resolves.toBe('');
  await expect(packageInfo.getInfo().then((info) => keepBuildNumber(info.buildNumber))).rejects.toThrow(
    'not available in the browser',
  );
});

// In the last row the missing build number is reported as '', which `keepBuildNumber` gives back
// as undefined.
it.each([
  [{ buildNumber: '42', versionName: '2.3.0' }, '2.3.0', 42],
  [{ buildNumber: '42' }, '', 42],
  [{ versionName: '2.3.0' }, '2.3.0', undefined],
])('reports the build settings %o', async (settings, version, buildNumber) => {
  const packageInfo = new BrowserPackageInfo(settings);
  await expect(appVersionName(packageInfo)).resolves.toBe(version);
  expect(keepBuildNumber((await packageInfo.getInfo()).buildNumber)).toBe(buildNumber);
});
