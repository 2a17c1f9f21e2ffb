/*
 * Checks the masking of credentials in structures, in JSON texts and in loose texts, and the
 * indented JSON built on the same masking. Some cases compare the exact masked result, which also
 * shows what must stay readable; others plant a known secret and search the output for it. The
 * secret cases look at both results, the printed text and the masked copy, since a leak in either
 * counts. The last cases feed cycles, extreme nesting and a throwing getter, where the masking
 * must still return something.
 */
import { describe, expect, it } from 'vitest';
import { getPrettyJson } from './map_extension.ts';
import { maskCredentials, maskedText } from './mask_credentials.ts';

// Values built to escape a text-level mask: a comma, a closing brace, a quote and a blank.
const hostile = 'se,cr}e"t value';

// The hostile value holds the very characters at which the text rule ends an unquoted value, so
// these cases fail if a structure is turned into text before it is masked.
describe('maskCredentials on structures', () => {
  it('replaces credential members at any depth, maps inside lists included, case-insensitively', () => {
    const body = new Map<string, unknown>([
      ['login_id', '9876543210'],
      ['PASSWORD', hostile],
      ['nested', [new Map([['Otp', hostile]]), { fcm_token: hostile, keep: 1 }]],
    ]);
    // The mixed-case names match because names are lowercased and stripped of separators before
    // the lookup: `fcm_token` is looked up as `fcmtoken`.
    const masked = maskCredentials(body);
    expect(masked).toEqual(
      new Map<string, unknown>([
        ['login_id', '9876543210'],
        ['PASSWORD', '***'],
        ['nested', [new Map([['Otp', '***']]), { fcm_token: '***', keep: 1 }]],
      ]),
    );
    // Masking works on a copy. The caller's body may still have to be sent, so its password must
    // be unchanged.
    expect(body.get('PASSWORD')).toBe(hostile);
  });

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
    // These are the pieces left if the value were cut at its comma, brace, quote or blank; a mask
    // that stopped early would leave one of them behind.
    for (const part of ['se', 'cr', 'e"t', 'value']) expect(text).not.toContain(part);
  });

  // The whole normalised name must match: `oauth_state` becomes `oauthstate`, which is not in the
  // set although it contains `auth`.
  it('leaves other values and names that only end in a credential name alone', () => {
    expect(maskCredentials(5)).toBe(5);
    expect(maskCredentials(true)).toBe(true);
    expect(maskedText(new Map([['oauth_state', 'x']]))).toBe('{oauth_state: x}');
  });
});

// Each text here either does not open with a bracket or fails to parse, so the key-and-separator
// rule handles it. An unquoted value runs to a comma, a closing bracket or a line end. That is why
// `Bearer abc.def` goes as a whole, and why `password=abc&x=1` loses `&x=1` too.
describe('maskCredentials on texts that are not JSON', () => {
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

  // `JSON.stringify` alone writes a `Map` as `{}`, so without the replacer the inner members would
  // vanish from the output.
  it('writes maps inside lists and objects as JSON objects, masked at every depth', () => {
    const headers = new Map<string, unknown>([
      ['list', [new Map([['token', 't']])]],
      ['o', { m: new Map([['k', 1]]) }],
    ]);
    expect(JSON.parse(getPrettyJson(headers)!)).toEqual({ list: [{ token: '***' }], o: { m: { k: 1 } } });
  });
});

describe('maskCredentials on hostile values', () => {
  const secret = 's3cr3t-VALUE';

  // Each case writes the name or the pair in another way. Escapes are decoded before the lookup,
  // so `pass%77ord` is read as `password`. In `a: 1 token: ...` the search resumes right after the
  // separator of `a`, so the second pair is still found.
  it.each([
    ['access_token in JSON', JSON.stringify({ access_token: secret })],
    ['accessToken member', { accessToken: secret }],
    ['x-auth-token header', new Map([['x-auth-token', secret]])],
    ['new_password member', { user: { new_password: secret } }],
    ['secret member', { Secret: secret }],
    ['Client-Secret in a header line', `Client-Secret: ${secret}`],
    ['single-quoted pair', `{'password': '${secret}', 'id': 1}`],
    ['single-quoted key, bare value', `{'otp': ${secret}}`],
    ['percent-encoded pair', `next=%2Flogin%3Fpassword%3D${secret}`],
    ['percent-encoded key', `pass%77ord=${secret}`],
    ['\\u-escaped key in broken JSON', `{"\\u0070assword": "${secret}", "id": 2`],
    ['\\u-escaped key in JSON', `{"\\u0074oken":"${secret}"}`],
    [
      'header pairs as a list',
      [
        ['Content-Type', 'text/plain'],
        ['Authorization', `Bearer ${secret}`],
      ],
    ],
    ['header records as a list', [{ name: 'X-Api-Key', value: secret }]],
    ['a credential after a pair that is not one', `a: 1 token: ${secret}`],
    ['a credential in a text inside a structure', { note: `otp=${secret}` }],
  ])('masks %s', (_name, detail) => {
    const text = maskedText(detail);
    expect(text).not.toContain(secret);
    expect(text).toContain('***');
    // The copy is checked apart from the text. Its maps are turned into objects first, because a
    // secret inside a `Map` would not show in the JSON and the check would pass wrongly.
    expect(JSON.stringify(mapsToObjects(maskCredentials(detail)))).not.toContain(secret);
  });

  it.each([
    ['a longer name', 'fcm_tokens: abc'],
    ['a name that only contains one', { oauth_state: 'abc', my_otp_hint: 'abc' }],
    ['a list of two texts that is no header', ['Content-Type', 'abc']],
  ])('leaves %s alone', (_name, detail) => {
    expect(maskedText(detail)).toContain('abc');
  });

  function mapsToObjects(value: unknown): unknown {
    if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, mapsToObjects(v)]));
    if (Array.isArray(value)) return value.map(mapsToObjects);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapsToObjects(v)]));
    }
    return value;
  }

  // Built in a loop from the inside out, so that making the value does not itself exhaust the
  // stack.
  function nested(depth: number): unknown {
    let value: unknown = { password: secret };
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  }

  const cyclic: Record<string, unknown> = { token: secret };
  cyclic.self = cyclic;
  const cyclicMap = new Map<string, unknown>([['auth', secret]]);
  cyclicMap.set('again', [cyclicMap]);
  // Listing the entries runs the getter before its name is looked at, so the whole value ends as
  // the unreadable mark.
  const throwing = {
    get password(): string {
      throw new Error('getter');
    },
  };

  // The deep list is cut at the nesting limit of 32, long before its password is reached.
  it.each([
    ['a cyclic object', cyclic],
    ['a cyclic map', cyclicMap],
    ['a value 100,000 lists deep', nested(100_000)],
    [
      'a JSON text 100,000 lists deep',
      `${'['.repeat(100_000)}{"password":"${secret}"}${']'.repeat(100_000)}`,
    ],
    ['a throwing getter', throwing],
  ])('never throws on %s and leaks nothing', (_name, detail) => {
    expect(() => maskCredentials(detail)).not.toThrow();
    const text = maskedText(detail);
    expect(text).not.toContain(secret);
  });

  // `self` is met while its own object is still being copied, so it becomes the mark instead of a
  // further copy.
  it('keeps the masked copy of a cycle finite and marks where it met itself', () => {
    expect(maskCredentials(cyclic)).toEqual({ token: '***', self: '[cycle]' });
  });
});
