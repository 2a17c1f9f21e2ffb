/*
 * Checks that credentials are masked in structures, in JSON texts and in loose texts, and that
 * getPrettyJson applies the same masking. Structures and parseable JSON are masked member by
 * member, so the content of a value cannot matter; other texts go through a pattern that has to
 * find where a value ends. The cases pin both sides: what must disappear and what must stay
 * readable.
 */
import { describe, expect, it } from 'vitest';
import { getPrettyJson } from './extensions/src/map_extension.ts';
import { maskCredentials, maskedText } from './mask_credentials.ts';

// Values built to escape a text-level mask: a comma, a closing brace, a quote and a blank.
const hostile = 'se,cr}e"t value';

describe('maskCredentials on structures', () => {
  it('replaces credential members at any depth, maps inside lists included, case-insensitively', () => {
    const body = new Map<string, unknown>([
      ['login_id', '9876543210'],
      ['PASSWORD', hostile],
      ['nested', [new Map([['Otp', hostile]]), { fcm_token: hostile, keep: 1 }]],
    ]);
    const masked = maskCredentials(body);
    expect(masked).toEqual(
      new Map<string, unknown>([
        ['login_id', '9876543210'],
        ['PASSWORD', '***'],
        ['nested', [new Map([['Otp', '***']]), { fcm_token: '***', keep: 1 }]],
      ]),
    );
    // Masking builds new maps, so the caller's body still holds the real password and can be used
    // after it was logged.
    expect(body.get('PASSWORD')).toBe(hostile);
  });

  // Each detail is masked before it becomes text. Were the text form masked instead, the pattern
  // would end the value at its first comma and leave 'cr}e"t value' readable.
  it.each([
    ['a map of headers', new Map([['Authorization', `Bearer ${hostile}`]]), '{Authorization: ***}'],
    [
      'an object body',
      { password: hostile, token: hostile, name: 'Asha' },
      '{password: ***, token: ***, name: Asha}',
    ],
    ['a JSON text', JSON.stringify({ otp: hostile, id: 3 }), '{"otp":"***","id":3}'],
  ])('no part of a hostile value survives in %s', (_name, detail, expected) => {
    const text = maskedText(detail);
    expect(text).toBe(expected);
    for (const part of ['se', 'cr', 'e"t', 'value']) expect(text).not.toContain(part);
  });

  it('leaves other values and names that only end in a credential name alone', () => {
    expect(maskCredentials(5)).toBe(5);
    expect(maskCredentials(true)).toBe(true);
    // Names are compared whole, so "oauth_state" is kept although it contains "auth".
    expect(maskedText(new Map([['oauth_state', 'x']]))).toBe('{oauth_state: x}');
  });
});

describe('maskCredentials on texts that are not JSON', () => {
  // An unquoted value runs to the next comma, closing brace or bracket, or line end. An ampersand
  // does not end it, so "x=1" goes with the password. In "fcm_tokens" an "s" stands before the
  // colon, and in "my_otp" an underscore precedes the name, so neither matches.
  it.each([
    [
      'map text form',
      '{auth: abc.def, Content-Type: application/json}',
      '{auth: ***, Content-Type: application/json}',
    ],
    ['bearer header line', 'authorization: Bearer abc.def', 'authorization: ***'],
    ['equals form', 'password=abc&x=1', 'password=***'],
    ['quoted member in broken JSON', '{"token": "abc", "id": 2', '{"token": "***", "id": 2'],
    ['a longer name is not a credential', 'fcm_tokens: abc, my_otp: 4', 'fcm_tokens: abc, my_otp: 4'],
    ['no credential at all', 'plain text', 'plain text'],
  ])('%s', (_name, text, expected) => {
    expect(maskedText(text)).toBe(expected);
  });
});

describe('getPrettyJson', () => {
  it('is absent for an absent or empty map', () => {
    expect(getPrettyJson(undefined)).toBeUndefined();
    expect(getPrettyJson(new Map())).toBeUndefined();
  });

  it('indents by three blanks and masks', () => {
    expect(getPrettyJson(new Map([['auth', hostile]]))).toBe('{\n   "auth": "***"\n}');
  });

  it('writes maps inside lists and objects as JSON objects, masked at every depth', () => {
    const headers = new Map<string, unknown>([
      ['list', [new Map([['token', 't']])]],
      ['o', { m: new Map([['k', 1]]) }],
    ]);
    // Parsed back so that only the content counts, not the layout. JSON.stringify alone writes a
    // Map as {}, so this also shows that nested maps are converted first.
    expect(JSON.parse(getPrettyJson(headers)!)).toEqual({ list: [{ token: '***' }], o: { m: { k: 1 } } });
  });
});
