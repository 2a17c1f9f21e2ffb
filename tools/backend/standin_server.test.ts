import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reachabilityProbePath } from '../../src/common/reachability/probe.ts';
import { controlSecretHeader, type StandIn, startStandIn } from './standin_server.ts';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests. The it.each tables are
 * built earlier, while the tests are collected, and must not touch it.
 */
let standIn: StandIn;
/**
 * The parent of the served folder, so that "../secret.txt" names a file that really exists. A 404
 * for that path then shows a refusal and not just an absent file.
 */
const outside = mkdtempSync(join(tmpdir(), 'standin-'));
const appDir = join(outside, 'app');
mkdirSync(appDir);
// The path tests search every reply for this text.
writeFileSync(join(outside, 'secret.txt'), 'outside the app');
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(appDir, 'app.js'), 'console.log(1)');
/**
 * Lies beside the app folder, not in it, so /test_entry.html can only come from the `testEntryDir`
 * option.
 */
const testEntryDir = join(outside, 'entry');
mkdirSync(testEntryDir);
writeFileSync(join(testEntryDir, 'test_entry.html'), '<!doctype html><title>entry</title>');
// Both links sit inside the served folder but lead out of it, one to a file and one to a folder.
// Their request paths hold no dot segments, so looking at the path text alone would not catch
// them.
symlinkSync(join(outside, 'secret.txt'), join(appDir, 'linked.txt'));
symlinkSync(outside, join(appDir, 'linked-dir'));

beforeAll(async () => {
  // `httpControl` opens the /__standin paths and provides `controlSecret`. The limit of 1000 bytes
  // lets a small body trigger the 413, but it also binds every other call in this suite.
  standIn = await startStandIn({ appDir, testEntryDir, maxBodyBytes: 1000, httpControl: true });
});
afterAll(() => standIn.close());
// Tests that count logged calls, submissions or open flags rely on starting from the initial
// state.
beforeEach(() => standIn.control.reset());

/**
 * Caller headers are spread last and can replace the content type. The status is not checked: a
 * refusal resolves like any other reply, and only a broken connection rejects.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(standIn.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Takes the user from the running server, so mobile and password set through the environment work
 * too. The `appInstanceId` header is required; without it the login gets a 400. The call is logged
 * like any other, which matters to tests that compare the whole log. A refused login has no
 * `data`, so it surfaces here as a TypeError.
 */
async function signIn(): Promise<string> {
  const user = standIn.users[0]!;
  // The trailing "?" is an empty query. Other tests post to the same route without it, so both
  // forms have to match.
  const reply = await post(
    '/api/v1/login?',
    { login_id: user.mobile, password: user.password },
    { appInstanceId: 'install-1' },
  );
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/** A raw GET whose target is sent exactly as written (fetch would normalise dot segments). */
function rawGet(target: string): Promise<[number, string]> {
  return new Promise((resolve, reject) => {
    // The URL supplies host and port, and the `path` option then replaces its path with the
    // untouched target.
    const call = request(`${standIn.url}/`, { path: target }, (reply) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks is not
      // garbled.
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => {
        text += chunk;
      });
      // Node types the status code as optional. The fallback 0 equals no real status, so it cannot
      // pass for an expected one.
      reply.on('end', () => resolve([reply.statusCode ?? 0, text]));
    });
    // Without this listener a failed connection would be an uncaught error event, and the promise
    // would never settle.
    call.on('error', reject);
    call.end();
  });
}

describe('the stand-in back end', () => {
  // The household is matched by some of its fields anywhere in the list, so adding households or
  // fields to the fixtures does not break this test.
  it('signs in, then answers enveloped data only with the token in "auth"', async () => {
    const token = await signIn();
    const withToken = await fetch(`${standIn.url}/api/v1/getsurveyhousehold?survey_id=101`, {
      headers: { auth: token },
    });
    const body = (await withToken.json()) as { success: boolean; data: { survey_household_map: unknown[] } };
    expect(body.success).toBe(true);
    expect(body.data.survey_household_map).toContainEqual(
      expect.objectContaining({ household_name: 'Ramesh Kumar', household_name_other_lang: 'रमेश कुमार' }),
    );
    // The header is present but holds the text "null", which shows that having an "auth" header is
    // not enough.
    const withoutToken = await fetch(`${standIn.url}/api/v1/getsurveyhousehold?survey_id=101`, {
      headers: { auth: 'null' },
    });
    expect(withoutToken.status).toBe(403);
  });

  // The two refusals travel differently: the wrong password gives an envelope with `success:
  // false` and code 401, the missing installation id an HTTP status of 400. The second call sends
  // the right password, so only the absent header can be the cause.
  it('refuses a wrong password in the envelope and a missing installation id by status', async () => {
    const wrong = await post(
      '/api/v1/login',
      { login_id: '9876543210', password: 'x' },
      { appInstanceId: 'i' },
    );
    expect(await wrong.json()).toEqual({
      success: false,
      error: { code: 401, message: 'Invalid mobile number or password' },
    });
    const noId = await post('/api/v1/login', { login_id: '9876543210', password: 'Survey@123' });
    expect(noId.status).toBe(400);
  });

  // The same change is sent twice with the same body. Between the two, `checksendotp` hands out a
  // request id and `validateotp` confirms the code for it, so that step alone explains why the
  // second one succeeds.
  it('replaces a forgotten password only after the one-time code', async () => {
    const mobile = standIn.users[0]!.mobile;
    const early = await post('/api/v1/modifyPassword', { login_id: mobile, password: 'New@2026' });
    expect(((await early.json()) as { success: boolean }).success).toBe(false);
    const sent = (await (await fetch(`${standIn.url}/api/v1/checksendotp/${mobile}?`)).json()) as {
      data: { reqid: string };
    };
    await post('/api/v1/validateotp', { reqid: sent.data.reqid, otp: standIn.otp });
    const changed = await post('/api/v1/modifyPassword', { login_id: mobile, password: 'New@2026' });
    // A successful change also returns a token: at least 20 characters in a row without a blank.
    expect(((await changed.json()) as { data: { token: string } }).data.token).toMatch(/\S{20,}/);
  });

  // The given fields are merged over the normal reply rather than replacing it, which is why the
  // profile with first name Asha is still there.
  it('lays the dashboard fields it is given over every later dashboard reply, until reset', async () => {
    const token = await signIn();
    const dashboard = async () => {
      const reply = await fetch(`${standIn.url}/api/v1/userdashboard/`, { headers: { auth: token } });
      return ((await reply.json()) as { data: Record<string, unknown> }).data;
    };
    standIn.control.setDashboard({ user_pending_survey_map: [], user_sync_draft_count: 4 });
    // Two replies are fetched because a switch that works only once would pass on the first and
    // fail on the second.
    for (const reply of [await dashboard(), await dashboard()]) {
      expect(reply).toMatchObject({ user_pending_survey_map: [], user_sync_draft_count: 4 });
      expect(reply.user_profile_map).toMatchObject({ first_name: 'Asha' });
    }
    standIn.control.reset();
    const again = await signIn();
    const reply = await fetch(`${standIn.url}/api/v1/userdashboard/`, { headers: { auth: again } });
    const data = ((await reply.json()) as { data: { user_pending_survey_map: unknown[] } }).data;
    expect(data.user_pending_survey_map.length).toBeGreaterThan(0);
  });

  it('drops a survey error once an update (PATCH) answers its flagged question, not a first POST', async () => {
    const token = await signIn();
    const errors = async () => {
      const reply = await fetch(`${standIn.url}/api/v1/getErrorQuestions`, { headers: { auth: token } });
      return ((await reply.json()) as { data: { household_id: number }[] }).data.map((e) => e.household_id);
    };
    // Both methods send the same body, which names question 1110, the one flagged for household
    // 5003 in the fixtures. The method is the only difference between the call that keeps the
    // error and the one that clears it.
    const send = (method: string) =>
      fetch(`${standIn.url}/api/v1/submitsurveyresponsebssf`, {
        method,
        headers: { 'content-type': 'application/json', auth: token },
        body: JSON.stringify({
          survey_id: 101,
          household_id: 5003,
          survey_response_map: [{ survey_question_mapper_id: 1110 }],
        }),
      });
    expect(await errors()).toEqual([5003]);
    await send('POST');
    expect(await errors()).toEqual([5003]);
    await send('PATCH');
    expect(await errors()).toEqual([]);
  });

  it('acts on a call whose reply it then drops, and refuses the same household again with 409 when told', async () => {
    const token = await signIn();
    const send = (method: string) =>
      fetch(`${standIn.url}/api/v1/submitsurveyresponsebssf`, {
        method,
        headers: { 'content-type': 'application/json', auth: token },
        body: JSON.stringify({ survey_id: 101, household_id: 5001, survey_response_map: [] }),
      });
    // Switched on before the first submission, so that the repeat further down is refused.
    standIn.control.refuseDuplicateSubmissions();
    standIn.control.dropNext({ path: '/api/v1/submitsurveyresponsebssf', actFirst: true });
    // Cut off mid-reply: the status line comes, the body never does.
    await expect(send('POST').then((reply) => reply.text())).rejects.toThrow();
    // The submission counts although the client saw a failure. That is what turns the retry below
    // into a duplicate.
    expect(standIn.control.submissions()).toHaveLength(1);
    // The refusal shows twice, as HTTP status 409 and as code 409 in the envelope.
    const again = await send('POST');
    expect([again.status, await again.json()]).toEqual([
      409,
      { success: false, error: { code: 409, message: 'Duplicate Data Found' } },
    ]);
    // A correction is no duplicate.
    expect((await send('PATCH')).status).toBe(200);
    // The refused retry leaves no trace: three calls followed the switch, and two submissions are
    // held.
    expect(standIn.control.submissions().map((sent) => sent.method)).toEqual(['POST', 'PATCH']);
  });

  it('offers the question kinds of every type id', async () => {
    const token = await signIn();
    const reply = await fetch(`${standIn.url}/api/v1/getsurveyhousehold?survey_id=101`, {
      headers: { auth: token },
    });
    const { data } = (await reply.json()) as {
      data: { survey_question_map: { question_type_id: number }[] };
    };
    // Sets ignore order and repeats. Survey 101 has eleven questions but ten type ids, since id 1
    // is used for both household size and land.
    expect(new Set(data.survey_question_map.map((q) => q.question_type_id))).toEqual(
      new Set([1, 2, 7, 9, 11, 13, 25, 26, 27, 29]),
    );
  });

  // Each row gives the words for the title, the override and the expected status. A 201 with a
  // body that is not JSON shows that an override need not be an error status.
  it.each([
    ['a status', { status: 500 }, 500],
    ['a custom body', { status: 201, body: 'not json' }, 201],
  ])('fails the next matching call with %s, then answers normally', async (_name, override, expected) => {
    standIn.control.next({ ...override, path: '/api/v1/checkuser' });
    const first = await post('/api/v1/checkuser', { mobile: '9876543210' });
    const second = await post('/api/v1/checkuser', { mobile: '9876543210' });
    // The 200 of the second call shows that the override was used up by the first.
    expect([first.status, second.status]).toEqual([expected, 200]);
  });

  it('drops the connection, delays, and logs every call with its headers and body', async () => {
    standIn.control.dropNext();
    await expect(post('/api/v1/checkuser', { mobile: '1' })).rejects.toThrow();
    standIn.control.delayNext(150);
    const started = Date.now();
    await post('/api/v1/checkuser', { mobile: '9876543210' });
    // Asks for slightly less than the 150 ms delay, because timers and the clock round to whole
    // milliseconds and may disagree a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const last = standIn.control.lastRequest('/api/v1/checkuser');
    expect(last?.json).toEqual({ mobile: '9876543210' });
    expect(last?.headers['content-type']).toBe('application/json');
    // The dropped call is logged as well, although it never got a reply.
    expect(standIn.control.requests()).toHaveLength(2);
  });

  it("answers reachability checks, which a switch without a path leaves for the app's own call", async () => {
    // This switch names no path. The probe comes first and still gets its 204, so the 503 stays
    // armed for the checkuser call after it.
    standIn.control.failNext(503);
    expect((await fetch(standIn.url + reachabilityProbePath)).status).toBe(204);
    expect((await post('/api/v1/checkuser', { mobile: '9876543210' })).status).toBe(503);
    // Naming the probe's path is what makes a switch apply to it.
    standIn.control.dropNext({ path: reachabilityProbePath, times: 2 });
    await expect(fetch(standIn.url + reachabilityProbePath)).rejects.toThrow();
    expect(standIn.control.lastRequest(reachabilityProbePath)?.method).toBe('GET');
  });

  it('is driven over HTTP too, with the per-run secret', async () => {
    const secret = { [controlSecretHeader]: standIn.controlSecret! };
    await post('/__standin/next', { status: 409, path: '/api/v1/checkuser' }, secret);
    expect((await post('/api/v1/checkuser', { mobile: '9876543210' })).status).toBe(409);
    const log = (await (await fetch(`${standIn.url}/__standin/requests`, { headers: secret })).json()) as {
      path: string;
    }[];
    // Control calls stay out of the log: /__standin/next was called before this, and only the
    // app's own call is listed.
    expect(log.map((entry) => entry.path)).toEqual(['/api/v1/checkuser']);
  });

  // The list and the count come from two different endpoints, so both are read before and after to
  // show that they agree.
  it('resolves a notification once an update answers its flagged question, and the dashboard count follows', async () => {
    const auth = { auth: await signIn() };
    const flags = async () =>
      (
        (await (await fetch(`${standIn.url}/api/v1/getRedFlags`, { headers: auth })).json()) as {
          data: unknown[];
        }
      ).data.length;
    const count = async () =>
      (
        (await (await fetch(`${standIn.url}/api/v1/userdashboard/`, { headers: auth })).json()) as {
          data: { user_notification_count: number };
        }
      ).data.user_notification_count;
    const update = (mapperId: number) =>
      fetch(`${standIn.url}/api/v1/submitsurveyresponsebssf`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json', ...auth },
        body: JSON.stringify({
          survey_id: 101,
          household_id: 5002,
          survey_response_map: [{ survey_question_mapper_id: mapperId }],
        }),
      });
    expect([await flags(), await count()]).toEqual([1, 1]);
    // Question 1101 belongs to the same household but is not the flagged one, so the notification
    // stays open.
    await update(1101);
    expect(await flags()).toBe(1);
    // Question 1102 is the one named in `notificationFlags`; answering it takes both numbers from
    // 1 to 0.
    await update(1102);
    expect([await flags(), await count()]).toEqual([0, 0]);
  });

  // The rows with an origin get the correct secret in the test body, so they show that the secret
  // does not help a call that comes from another origin.
  it.each([
    ['no secret', {}, 'POST'],
    ['a wrong secret', { [controlSecretHeader]: 'guess' }, 'POST'],
    ['the secret from another origin', { origin: 'http://evil.example' }, 'POST'],
    [
      'a CORS preflight',
      { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
      'OPTIONS',
    ],
  ])('refuses a control call with %s, and a page keeps its index', async (_name, headers, method) => {
    // Added here rather than in the table, because the server and its secret do not exist yet when
    // the table is built.
    const withSecret =
      'origin' in headers ? { ...headers, [controlSecretHeader]: standIn.controlSecret! } : headers;
    // What a cross-site form post can send: a text body, no custom header of its own choosing.
    const reply = await fetch(`${standIn.url}/__standin/next`, {
      method,
      headers: { 'content-type': 'text/plain', ...withSecret },
      body: method === 'POST' ? JSON.stringify({ path: '/', body: '<title>evil</title>' }) : undefined,
    });
    expect(reply.status).toBe(403);
    // Without this header a browser does not let a page from another origin read the reply.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // The refused call asked for a different body at "/". Getting the app's own title back shows
    // that no switch was armed.
    const [, page] = await rawGet('/');
    expect(page).toContain('<title>app');
    // Reading the log is refused under the same headers, not just changing the server's behaviour.
    const log = await fetch(`${standIn.url}/__standin/requests`, { headers: withSecret });
    expect(log.status).toBe(403);
  });

  it('masks passwords, codes and tokens in the log, in process and over HTTP, and keeps the rest', async () => {
    const token = await signIn();
    const mobile = standIn.users[0]!.mobile;
    // Together with the sign-in and the next call, this puts each kind of secret into the log: a
    // password, a one-time code, a push token in a body and a session token in a header.
    await post('/api/v1/validateotp', { reqid: 'r-1', otp: standIn.otp });
    await post('/Prod/v1/user/fcm', { fcm_token: 'push-1' }, { authorization: `Bearer ${token}` });
    const secret = { [controlSecretHeader]: standIn.controlSecret! };
    const overHttp = (await (
      await fetch(`${standIn.url}/__standin/requests`, { headers: secret })
    ).json()) as [];
    for (const log of [standIn.control.requests(), overHttp]) {
      // Searching the whole log as text covers headers, raw bodies and parsed bodies at once.
      const text = JSON.stringify(log);
      for (const value of [standIn.users[0]!.password!, standIn.otp, token, 'push-1']) {
        expect(text).not.toContain(value);
      }
      // Names and order are checked exactly: three calls, with the mobile and the request id left
      // readable beside the masked members.
      expect(log.map((entry: { json?: unknown }) => entry.json)).toEqual([
        { login_id: mobile, password: '***' },
        { reqid: 'r-1', otp: '***' },
        { fcm_token: '***' },
      ]);
    }
    expect(standIn.control.lastRequest('/Prod')?.headers.authorization).toBe('***');
    // The raw text needs masking as well as the parsed form. `maskedEntry` rebuilds it from the
    // masked JSON, so the two agree.
    expect(standIn.control.lastRequest('/api/v1/login')?.body).toBe(
      JSON.stringify({ login_id: mobile, password: '***' }),
    );
  });

  it('logs a body nested too deep to print as text, and the log stays readable', async () => {
    // Only the first 900 characters are sent, which stays under this suite's limit of 1000 bytes,
    // so the call is refused with 400 and not with 413.
    const deep = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    const reply = await fetch(`${standIn.url}/api/v1/checkuser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: deep.slice(0, 900),
    });
    expect(reply.status).toBe(400);
    const secret = { [controlSecretHeader]: standIn.controlSecret! };
    const log = await fetch(`${standIn.url}/__standin/requests`, { headers: secret });
    expect(log.status).toBe(200);
    expect(((await log.json()) as { body: string }[])[0]!.body).toBe(deep.slice(0, 900));
  });

  // The padding alone is twice the limit of 1000 bytes. Signing in first rules out a refusal for a
  // missing token.
  it('refuses a body over its size limit with 413', async () => {
    const token = await signIn();
    const reply = await post(
      '/api/v1/syncuserdrafts',
      { survey_id: 1, household_id: 2, pad: 'x'.repeat(2000) },
      {
        auth: token,
      },
    );
    expect(reply.status).toBe(413);
  });

  // This route takes its token as a bearer token in "authorization" and answers 401 without a
  // valid one, where the survey routes read "auth" and answer 403.
  it('registers a push token only with a valid bearer token', async () => {
    const token = await signIn();
    const denied = await post('/Prod/v1/user/fcm', { fcm_token: 'abc' }, { authorization: 'Bearer nope' });
    const accepted = await post(
      '/Prod/v1/user/fcm',
      { fcm_token: 'abc' },
      { authorization: `Bearer ${token}` },
    );
    expect([denied.status, accepted.status]).toEqual([401, 200]);
    // The denied call registered nothing. The mobile is not in the request body, so it has to come
    // from the bearer token.
    expect(standIn.control.pushRegistrations()).toEqual([{ mobile: '9876543210', fcmToken: 'abc' }]);
  });

  // The first three rows climb out by plain dots, encoded dots and an encoded slash. /surveys/101
  // is no file yet gets the index page, so the app can handle the route itself, while /missing.js
  // gets a 404.
  it.each([
    ['/../secret.txt', 'missing'],
    ['/%2e%2e/secret.txt', 'missing'],
    ['/..%2fsecret.txt', 'missing'],
    ['/app.js', 'file'],
    ['/surveys/101', 'index'],
    ['/missing.js', 'missing'],
    ['/linked.txt', 'missing'],
    ['/linked-dir/secret.txt', 'missing'],
    ['/test_entry.html', 'test page'],
  ])(
    'serves the app and the test page, never a file outside them: %s gives the %s',
    async (target, expected) => {
      const [status, text] = await rawGet(target);
      // Checked whatever the status is, since an error reply must not carry the file's text
      // either.
      expect(text).not.toContain('outside the app');
      // The status decides first, then the page titles written at the top of this module. Any
      // other successful reply counts as a file, which is what /app.js should give.
      const seen =
        status === 404
          ? 'missing'
          : text.includes('<title>app')
            ? 'index'
            : text.includes('<title>entry')
              ? 'test page'
              : 'file';
      expect(seen).toBe(expected);
    },
  );
});

describe('the stand-in started without options', () => {
  // A separate server, so its limits do not affect the suite above.
  let plain: StandIn;
  beforeAll(async () => {
    // The body limit has to exceed the largest photo sent below, 3,500,000 characters, or that
    // call would be refused for its size. The log limits are low enough for a few calls to reach
    // them.
    plain = await startStandIn({ maxBodyBytes: 4_000_000, logLimits: { entries: 3, bytes: 3_000_000 } });
  });
  afterAll(() => plain.close());
  beforeEach(() => plain.control.reset());

  it('has no control interface over HTTP', async () => {
    expect(plain.controlSecret).toBeUndefined();
    // The reply is 404 and not the 403 of a refused control call, and its text does not mention
    // the path, so nothing shows that a control interface exists.
    const reply = await fetch(`${plain.url}/__standin/requests`);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('__standin');
  });

  // This route works without signing in, so the log holds nothing but the photo calls.
  function submit(photo: string) {
    return fetch(`${plain.url}/api/v1/checkuser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '1', photo }),
    });
  }

  // In the first row a call weighs about 20 kB, so the limit of three entries decides. In the last
  // row one call counts about 7 MB against a limit of 3 MB and is still kept, because `push` never
  // drops the only entry left.
  it.each([
    ['count', 10_000, 5, 3],
    // Each call counts twice its ~400 kB body, so 3 MB hold three of them.
    ['bytes', 400_000, 5, 3],
    ['bytes, one call over them', 3_500_000, 2, 1],
  ])('bounds the log by %s and keeps the newest calls whole', async (_name, size, calls, kept) => {
    // Each photo repeats its own index, a single digit here, so every one has the requested length
    // and can be told from the others.
    const photos = Array.from(
      { length: calls },
      (_, i) => `data:image/jpeg;base64,${String(i).repeat(size)}`,
    );
    // Sent one at a time, so that the order of arrival is the order of the array.
    for (const photo of photos) await submit(photo);
    const log = plain.control.requests();
    expect(log.map((entry) => (entry.json as { photo: string }).photo)).toEqual(photos.slice(-kept));
    const seqs = log.map((entry) => entry.seq);
    // Numbers must run on without a gap from the oldest call kept: 3, 4, 5 would pass and 3, 5, 6
    // would fail.
    expect(seqs).toEqual(seqs.map((_, i) => seqs[0]! + i));
  });
});
