/*
 * Checks small helpers by calling them directly, with nothing mounted: scaling design sizes to a
 * screen, formatting dates, tying subscriptions to one composite, and reading the version through
 * a stub port. Each case builds its own inputs, so none depends on another having run.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Subject, Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../coffer/src/util/date_time.ts';
import { getFormattedDateTime, inString } from '../extensions/src/datetime_extension.ts';
import { disposeWith } from '../extensions/src/stream_subscription_extension.ts';
import { responsiveHeight, responsiveWidth, ScreenUtil } from '../screen_util.ts';
import { appVersionName } from './helper_methods.ts';

describe('sizes on the 375 by 812 frame', () => {
  const phone = { width: 360, height: 740 };
  it('scales the frame edges to the screen edges', () => {
    expect(responsiveWidth(375, phone)).toBe(360);
    expect(responsiveHeight(812, phone)).toBe(740);
    // Half of the 375-wide frame lands on half of the phone: 187.5 / 375 × 360 = 180.
    expect(ScreenUtil.getHorizontalPixel(phone, 187.5)).toBe(180);
  });
});

describe('dates', () => {
  it('formats in local time by pattern', () => {
    // Built from local date parts, month 0 being January, so the expected texts hold in whichever
    // time zone the test runs.
    const newYear = new DateTime(new Date(2024, 0, 1, 9, 5, 7).getTime());
    expect(inString(newYear)).toBe('01 Jan 2024');
    expect(getFormattedDateTime(newYear, 'HH:mm:ss')).toBe('09:05:07');
  });
});

describe('streams', () => {
  it('cancels every subscription added to the composite at once', () => {
    const composite = new Subscription();
    const source = new Subject<number>();
    const seen: number[] = [];
    disposeWith(
      source.subscribe((n) => seen.push(n)),
      composite,
    );
    disposeWith(
      source.subscribe((n) => seen.push(n * 10)),
      composite,
    );
    source.next(1);
    // Closes both subscriptions, so the 2 reaches neither and only 1 and 1 × 10 are seen.
    composite.unsubscribe();
    source.next(2);
    expect(seen).toEqual([1, 10]);
  });
});

describe('appVersionName', () => {
  const failingWith = (error: Error) => ({ getInfo: () => Promise.reject(error) });

  it('is the version, or empty when the platform cannot tell it', async () => {
    expect(await appVersionName({ getInfo: async () => ({ version: '2.4.1', buildNumber: '41' }) })).toBe(
      '2.4.1',
    );
    // A `CapacitorException` is what turns into the empty string; the `TypeError` of the next case
    // is rethrown.
    const unimplemented = new CapacitorException('not on web', ExceptionCode.Unimplemented);
    expect(await appVersionName(failingWith(unimplemented))).toBe('');
  });

  it('passes other failures on', async () => {
    await expect(appVersionName(failingWith(new TypeError('bug')))).rejects.toThrow('bug');
  });
});
