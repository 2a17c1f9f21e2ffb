import { expect, it } from 'vitest';
import { keepBuildNumber } from '../../common/utils/build_number.ts';
import { appVersionName } from '../../common/utils/helper_methods.ts';
import { BrowserPackageInfo } from './browser.ts';

it('has no package information in the browser: an empty version name and no build number', async () => {
  const packageInfo = new BrowserPackageInfo();
  await expect(appVersionName(packageInfo)).resolves.toBe('');
  await expect(packageInfo.getInfo().then((info) => keepBuildNumber(info.buildNumber))).rejects.toThrow(
    'not available in the browser',
  );
});
