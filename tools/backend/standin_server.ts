// A stand-in for the survey back end and the push-token endpoint, for tests and demos. It answers the
// app's calls with plausible data and keeps what it is sent in memory; it holds no rule of the app.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { reachabilityProbePath } from '../../src/common/reachability/probe.ts';
import {
  citiesByState,
  countries,
  type DemoUser,
  defaultOtp,
  demoPng,
  demoUsers,
  districtsByState,
  dropdownEntries,
  freeSurveyType,
  heldAnswers,
  households,
  type Json,
  type JsonObject,
  notificationFlags,
  type Place,
  projectId,
  questions,
  statesByCountry,
  subDistrictsByDistrict,
  surveyErrorFlags,
  surveys,
  villagesBySubDistrict,
} from './fixtures.ts';
import { type LogLimits, maskedEntry, RequestLog } from './request_log.ts';
import { serveStatic } from './static_files.ts';

export interface StandInOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Folder of the built app served at "/"; none serves no app. */
  appDir?: string;
  /** Folder of the test-only page, whose files are served over appDir's (whole-app tests). */
  testEntryDir?: string;
  users?: DemoUser[];
  otp?: string;
  /** Bodies larger than this are refused with 413, as a real gateway would. */
  maxBodyBytes?: number;
  /**
   * Serves the control interface over HTTP under "/__standin/" (off by default: the in-process `control`
   * needs none). Every control call must then carry `controlSecret` in the "x-standin-secret" header.
   */
  httpControl?: boolean;
  /** How many calls, and how many bytes of them, the request log keeps (the oldest go first). */
  logLimits?: Partial<LogLimits>;
  /**
   * Keeps passwords, one-time codes and tokens in the in-process request log, for tests that check the
   * exact credentials the app sends; they stay masked over HTTP either way.
   */
  logCredentials?: boolean;
}

export interface LoggedRequest {
  /**
   * Counts from 1 for as long as the server runs. Neither clearRequests() nor reset() restarts it,
   * so a number is not used twice by one server.
   */
  seq: number;
  method: string;
  /** The raw request target, query included. */
  url: string;
  path: string;
  /** Query pairs in their order, decoded. */
  query: [string, string][];
  /** Whether the target carried a "?" (even with nothing after it). */
  hasQueryMark: boolean;
  /**
   * Node gives header names in lower case, so look up "content-type" or "appinstanceid". Several
   * values under one name are joined with ", ".
   */
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON, when it was JSON. */
  json?: unknown;
}

/** How the next matching call is answered instead of by the stand-in's own handler. */
export interface Override {
  /** Only calls whose path starts with this; any call but a reachability check when absent. */
  path?: string;
  method?: string;
  /** Wait this long before answering (or before the other effects). */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
  /**
   * Let the stand-in's own handler act on the call first (after `delayMs`); `drop` or `hang` then apply to
   * its reply: the back end did the work, but the app never hears of it. A reply dropped so is cut off
   * after its status line, as a connection lost mid-reply: an HTTP stack would send again a call whose
   * connection closed before any byte came back, taking it for a stale kept-alive one.
   */
  actFirst?: boolean;
  /**
   * Either a status or a body is enough for a canned reply: a body alone goes out with 200. With
   * neither, and no drop or hang, the call still reaches its normal handler, after the delay if
   * one is set.
   */
  status?: number;
  /** A text is sent as it is; anything else as JSON. Default: a failure envelope for the status. */
  body?: unknown;
  /**
   * Laid over the default headers of the canned reply, so a "content-type" here replaces the JSON
   * one. Ignored when neither status nor body is set.
   */
  headers?: Record<string, string>;
  /** How many calls it applies to (default 1). */
  times?: number;
}

export interface StandInControl {
  /** Queues an override for the next matching call(s). */
  next(override: Override): void;
  failNext(status: number, override?: Omit<Override, 'status'>): void;
  delayNext(ms: number, override?: Omit<Override, 'delayMs'>): void;
  dropNext(override?: Omit<Override, 'drop'>): void;
  hangNext(override?: Omit<Override, 'hang'>): void;
  requests(): LoggedRequest[];
  /** The last logged call whose path starts with `path`. */
  lastRequest(path?: string): LoggedRequest | undefined;
  clearRequests(): void;
  /** Drops overrides, the log and every change made by calls (sessions, answers, drafts, passwords). */
  reset(): void;
  /**
   * Lays these fields over the dashboard reply of every later call (for example no pending survey left),
   * until called again or reset; none gives the stand-in's own dashboard again.
   */
  setDashboard(fields?: JsonObject): void;
  /** Push tokens registered so far, by access token's user mobile. */
  pushRegistrations(): { mobile: string; fcmToken: string | null }[];
  /** Answer sets received by submission, in order. */
  submissions(): { method: string; mobile: string; body: JsonObject }[];
  /**
   * Refuses a POST submission of a survey/household already submitted, as a back end that keeps one
   * answer set per household does: 409 with "Duplicate Data Found" in the failure envelope (until reset).
   */
  refuseDuplicateSubmissions(): void;
  /**
   * The remote values the browser build fetches from "/remote-config.json" (e.g. "force_update_version");
   * none (the default) keeps the app's defaults.
   */
  setRemoteConfig(values: Record<string, number | string | boolean>): void;
}

export interface StandIn {
  /** Origin of the server, e.g. "http://127.0.0.1:5173"; also the survey back end's base URL. */
  url: string;
  /** The per-run secret that HTTP control calls carry in "x-standin-secret"; none while that is off. */
  controlSecret: string | undefined;
  /** Base URL of the push-token endpoint (same server). */
  pushUrl: string;
  port: number;
  control: StandInControl;
  /**
   * The users as they were at the start. A password set later through a call does not show here,
   * because calls work on copies.
   */
  users: DemoUser[];
  otp: string;
  close(): Promise<void>;
}

const controlPrefix = '/__standin/';
export const controlSecretHeader = 'x-standin-secret';

/** The place look-ups, by route: each lists the places under the id its path ends with. */
const placesByParent = new Map<string, Record<number, Place[]>>([
  ['getStateFromCountry', statesByCountry],
  ['getCityFromState', citiesByState],
  ['getDistrictsFromState', districtsByState],
  ['getSubdistrictsFromDistrict', subDistrictsByDistrict],
  ['getVillagesFromSubdistrict', villagesBySubDistrict],
]);

/**
 * Lets a helper deep inside a handler end the call with an HTTP status. handle() catches it while
 * the body is read, answerApi() for the survey routes and registerPushToken() for its own body
 * check; elsewhere it would end as a 500.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface State {
  users: DemoUser[];
  /** access token -> mobile */
  sessions: Map<string, string>;
  /** OTP request id -> mobile, verified flag */
  otpRequests: Map<string, { mobile: string; verified: boolean }>;
  /** mobiles that may set a new password after a verified code */
  passwordResets: Set<string>;
  /** mobile -> "survey/household" -> answer set */
  drafts: Map<string, Map<string, JsonObject>>;
  /** "survey/household" of households answered through this server */
  completed: Set<string>;
  submissions: { method: string; mobile: string; body: JsonObject }[];
  pushRegistrations: { mobile: string; fcmToken: string | null }[];
  registeredHouseholds: Map<number, JsonObject[]>;
  /** Notification and survey-error ids whose flagged question an update answered */
  resolvedFlags: Set<number>;
  dashboardFields: JsonObject | undefined;
  refusesDuplicates: boolean;
}

function freshState(users: DemoUser[]): State {
  return {
    users: users.map((user) => ({ ...user })),
    sessions: new Map(),
    otpRequests: new Map(),
    passwordResets: new Set(),
    drafts: new Map(),
    completed: new Set(),
    submissions: [],
    pushRegistrations: [],
    registeredHouseholds: new Map(),
    resolvedFlags: new Set(),
    dashboardFields: undefined,
    refusesDuplicates: false,
  };
}

/**
 * With undefined the "data" key is left out altogether, while null is sent as "data": null.
 */
function envelope(data: Json | undefined): JsonObject {
  return data === undefined ? { success: true } : { success: true, data };
}

function refusal(code: number, message: string): JsonObject {
  return { success: false, error: { code, message } };
}

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of unequal size. They
 * are byte lengths: a 4-digit code against a 6-digit one gives 4 and 6, so the result is false
 * without a comparison.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * base64url has no "/", "+" or "=", so an id fits in a header or a path unescaped. Three bytes
 * make four characters: 9 bytes give 12, 18 give 24 and 24 give 32.
 */
function newId(bytes = 18): string {
  return randomBytes(bytes).toString('base64url');
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const users = options.users ?? demoUsers();
  const otp = options.otp ?? process.env.STANDIN_OTP ?? defaultOtp;
  const maxBodyBytes = options.maxBodyBytes ?? 20 * 1024 * 1024;
  let state = freshState(users);
  let overrides: (Override & { remaining: number })[] = [];
  const log = new RequestLog(options.logLimits);
  const controlSecret = options.httpControl ? newId(24) : undefined;
  let seq = 0;
  let origin = '';
  let remoteConfig: Record<string, number | string | boolean> = {};
  const sockets = new Set<Socket>();

  const control: StandInControl = {
    next(override) {
      overrides.push({ ...override, remaining: override.times ?? 1 });
    },
    failNext(status, override = {}) {
      control.next({ ...override, status });
    },
    delayNext(ms, override = {}) {
      control.next({ ...override, delayMs: ms });
    },
    dropNext(override = {}) {
      control.next({ ...override, drop: true });
    },
    hangNext(override = {}) {
      control.next({ ...override, hang: true });
    },
    requests: () => log.entries(),
    lastRequest(path) {
      return log
        .entries()
        .reverse()
        .find((entry) => path === undefined || entry.path.startsWith(path));
    },
    clearRequests() {
      log.clear();
    },
    reset() {
      overrides = [];
      log.clear();
      state = freshState(users);
      remoteConfig = {};
    },
    setDashboard(fields) {
      state.dashboardFields = fields;
    },
    pushRegistrations: () => [...state.pushRegistrations],
    submissions: () => [...state.submissions],
    refuseDuplicateSubmissions() {
      state.refusesDuplicates = true;
    },
    setRemoteConfig(values) {
      remoteConfig = { ...values };
    },
  };

  function takeOverride(method: string, path: string): Override | undefined {
    // A switch meant for the app's calls is not used up by a reachability check that happens to come first.
    const isProbe = path === reachabilityProbePath;
    const index = overrides.findIndex(
      (entry) =>
        (entry.path === undefined ? !isProbe : path.startsWith(entry.path)) &&
        (entry.method === undefined || entry.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const found = overrides[index]!;
    found.remaining -= 1;
    if (found.remaining <= 0) overrides.splice(index, 1);
    return found;
  }

  const server: Server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, refusal(500, String(error)));
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const target = request.url ?? '/';
    const parsed = new URL(target, 'http://stand-in');
    const path = parsed.pathname;
    let body: Buffer;
    try {
      body = await readBody(request, maxBodyBytes);
    } catch (error) {
      if (error instanceof HttpError) {
        request.resume();
        sendJson(response, error.status, refusal(error.status, error.message), { connection: 'close' });
        return;
      }
      throw error;
    }

    if (controlSecret !== undefined && path.startsWith(controlPrefix)) {
      if (!controlAllowed(request, method, controlSecret)) {
        sendJson(response, 403, { error: `control calls need the "${controlSecretHeader}" header` });
        return;
      }
      handleControl(method, path.slice(controlPrefix.length), body, response);
      return;
    }

    const text = body.toString('utf8');
    const entry: LoggedRequest = {
      seq: ++seq,
      method,
      url: target,
      path,
      query: [...parsed.searchParams],
      hasQueryMark: target.includes('?'),
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name,
          Array.isArray(value) ? value.join(', ') : (value ?? ''),
        ]),
      ),
      body: text,
    };
    const json = parseJson(text);
    if (json !== undefined) entry.json = json;
    log.push(options.logCredentials ? entry : maskedEntry(entry));

    const override = takeOverride(method, path);
    if (override?.delayMs) await sleep(override.delayMs);
    // The back end's own work is done; only its reply is then dropped or held back.
    if (override?.actFirst) backEndReply(method, path, entry);
    if (override?.drop) {
      if (override.actFirst) {
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': 1000 });
        response.write('{', () => request.socket.destroy());
      } else request.socket.destroy();
      return;
    }
    if (override?.hang) return;
    if (override?.status !== undefined || override?.body !== undefined) {
      const status = override.status ?? 200;
      const payload = override.body ?? refusal(status, `Stand-in failure ${status}`);
      if (typeof payload === 'string' || payload instanceof Uint8Array) {
        response.writeHead(status, { 'content-type': 'application/json', ...override.headers });
        response.end(payload);
      } else sendJson(response, status, payload as Json, override.headers);
      return;
    }

    if (path === reachabilityProbePath) {
      response.writeHead(204, { 'cache-control': 'no-store' });
      response.end();
      return;
    }
    const reply = backEndReply(method, path, entry);
    if (reply !== undefined) {
      sendJson(response, reply.status, reply.body);
      return;
    }
    if (path.startsWith('/media/') && (method === 'GET' || method === 'HEAD')) {
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': demoPng.length });
      response.end(method === 'HEAD' ? undefined : demoPng);
      return;
    }
    if (path === '/remote-config.json' && method === 'GET') {
      sendJson(response, 200, remoteConfig);
      return;
    }
    if (options.appDir && (method === 'GET' || method === 'HEAD')) {
      await serveStatic(options.appDir, path, method, response, options.testEntryDir);
      return;
    }
    sendJson(response, 404, refusal(404, 'Not found'));
  }

  function handleControl(method: string, action: string, body: Buffer, response: ServerResponse): void {
    let input: Record<string, unknown> = {};
    try {
      if (body.length > 0) input = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    } catch {
      sendJson(response, 400, { error: 'control bodies are JSON' });
      return;
    }
    if (method === 'POST' && action === 'next') {
      control.next(input as Override);
      sendJson(response, 200, { queued: overrides.length });
    } else if (method === 'GET' && action === 'requests') {
      sendJson(response, 200, log.entries().map(maskedEntry) as unknown as Json);
    } else if (method === 'DELETE' && action === 'requests') {
      control.clearRequests();
      sendJson(response, 200, {});
    } else if (method === 'POST' && action === 'reset') {
      control.reset();
      sendJson(response, 200, {});
    } else {
      sendJson(response, 404, { error: `unknown control ${method} ${action}` });
    }
  }

  type Reply = { status: number; body: Json };

  /** The survey back end's and the push endpoint's answer to a call; none for other paths. */
  function backEndReply(method: string, path: string, entry: LoggedRequest): Reply | undefined {
    if (path.startsWith('/api/v1/')) return answerApi(method, path.slice('/api/v1/'.length), entry);
    if (path === '/Prod/v1/user/fcm') return registerPushToken(method, entry);
    return undefined;
  }
  const ok = (data?: Json): Reply => ({ status: 200, body: envelope(data) });
  const refuse = (code: number, message: string): Reply => ({ status: 200, body: refusal(code, message) });
  const status = (code: number, message: string): Reply => ({ status: code, body: refusal(code, message) });

  function userOf(mobile: string): DemoUser | undefined {
    return state.users.find((user) => user.mobile === mobile);
  }

  function jsonBody(entry: LoggedRequest): JsonObject {
    const contentType = entry.headers['content-type'] ?? '';
    if (!/^application\/json\b/i.test(contentType)) throw new HttpError(415, 'Expected application/json');
    if (entry.json === null || typeof entry.json !== 'object' || Array.isArray(entry.json))
      throw new HttpError(400, 'The body is not a JSON object');
    return entry.json as JsonObject;
  }

  function sessionUser(entry: LoggedRequest): DemoUser {
    const token = entry.headers.auth;
    const mobile = token === undefined ? undefined : state.sessions.get(token);
    const user = mobile === undefined ? undefined : userOf(mobile);
    if (!user) throw new HttpError(403, 'Unauthorized request');
    return user;
  }

  function signIn(user: DemoUser): Reply {
    const token = newId(24);
    state.sessions.set(token, user.mobile);
    return ok({ token });
  }

  function answerApi(method: string, route: string, entry: LoggedRequest): Reply {
    try {
      return routeApi(method, route, entry);
    } catch (error) {
      if (error instanceof HttpError) return status(error.status, error.message);
      throw error;
    }
  }

  function routeApi(method: string, route: string, entry: LoggedRequest): Reply {
    const segments = route.split('/');
    const head = segments[0] ?? '';
    const arg = segments.length > 1 ? decodeURIComponent(segments.slice(1).join('/')) : undefined;
    const need = (expected: string) => {
      if (method !== expected) throw new HttpError(405, `Use ${expected}`);
    };
    const intArg = (): number => {
      if (arg === undefined || !/^\d+$/.test(arg)) throw new HttpError(404, 'Not found');
      return Number(arg);
    };

    switch (head) {
      case 'checkuser': {
        need('POST');
        const mobile = stringField(jsonBody(entry), 'mobile');
        const user = userOf(mobile);
        if (!user) return refuse(404, 'This mobile number is not registered for any survey');
        return ok({ user_auth: true, user_exists: true, first_login_attempt: user.password === undefined });
      }
      case 'login': {
        need('POST');
        const body = jsonBody(entry);
        if (!entry.headers.appinstanceid) throw new HttpError(400, 'appInstanceId header missing');
        const user = userOf(stringField(body, 'login_id'));
        const password = stringField(body, 'password');
        if (!user || user.password === undefined || !sameSecret(password, user.password))
          return refuse(401, 'Invalid mobile number or password');
        return signIn(user);
      }
      case 'checksendotp': {
        need('GET');
        const user = arg === undefined ? undefined : userOf(arg);
        if (!user) return refuse(404, 'This mobile number is not registered for any survey');
        const reqid = newId(9);
        state.otpRequests.set(reqid, { mobile: user.mobile, verified: false });
        return ok({ reqid });
      }
      case 'resendotp': {
        need('POST');
        const previous = state.otpRequests.get(stringField(jsonBody(entry), 'reqid'));
        if (!previous) return refuse(400, 'The code request has expired. Please start again');
        const reqid = newId(9);
        state.otpRequests.set(reqid, { mobile: previous.mobile, verified: false });
        return ok({ message: 'OTP sent again', reqid });
      }
      case 'validateotp': {
        need('POST');
        const body = jsonBody(entry);
        const request = state.otpRequests.get(stringField(body, 'reqid'));
        if (!request) return refuse(400, 'The code request has expired. Please start again');
        if (!sameSecret(stringField(body, 'otp'), otp)) return refuse(400, 'Invalid OTP');
        request.verified = true;
        state.passwordResets.add(request.mobile);
        return ok({ message: 'OTP verified successfully' });
      }
      case 'resetpassword': {
        need('POST');
        const body = jsonBody(entry);
        const user = userOf(stringField(body, 'mobile'));
        if (!user) return refuse(404, 'This mobile number is not registered for any survey');
        if (user.password !== undefined) return refuse(409, 'A password is already set for this number');
        user.password = stringField(body, 'password');
        return signIn(user);
      }
      case 'modifyPassword': {
        need('POST');
        const body = jsonBody(entry);
        const mobile = stringField(body, 'login_id');
        const user = userOf(mobile);
        if (!user) return refuse(404, 'This mobile number is not registered for any survey');
        if (!state.passwordResets.has(mobile)) return refuse(403, 'Please verify the OTP first');
        state.passwordResets.delete(mobile);
        user.password = stringField(body, 'password');
        return signIn(user);
      }
      case 'userdashboard': {
        need('GET');
        return ok(dashboard(sessionUser(entry)));
      }
      case 'getsurveyhousehold': {
        need('GET');
        sessionUser(entry);
        const raw = new URLSearchParams(entry.url.split('?')[1] ?? '').get('survey_id') ?? '';
        if (!/^\d+$/.test(raw)) throw new HttpError(400, 'survey_id is required');
        const surveyId = Number(raw);
        const survey = surveys.find((item) => item.survey_id === surveyId);
        if (!survey) return status(630, 'No data is available for survey households');
        const open = openHouseholdsOf(surveyId);
        return ok({
          survey_id: surveyId,
          survey_completed_for_all_households: householdsOf(surveyId).length > 0 && open.length === 0,
          survey_household_map: open,
          survey_question_map: questions[surveyId] ?? [],
          survey_type: survey.survey_type ?? null,
        });
      }
      case 'submitsurveyresponsebssf': {
        if (method !== 'POST' && method !== 'PATCH') throw new HttpError(405, 'Use POST or PATCH');
        const user = sessionUser(entry);
        const body = jsonBody(entry);
        const surveyId = intField(body, 'survey_id');
        const householdId = intField(body, 'household_id');
        const survey = surveys.find((item) => item.survey_id === surveyId);
        if (!survey) return refuse(404, 'Survey not found');
        const answers = body.survey_response_map;
        if (answers !== undefined && !Array.isArray(answers))
          throw new HttpError(400, 'survey_response_map must be a list');
        const submittedBefore = state.submissions.some(
          (sent) => sent.body.survey_id === surveyId && sent.body.household_id === householdId,
        );
        if (state.refusesDuplicates && method === 'POST' && submittedBefore)
          return status(409, 'Duplicate Data Found');
        if (survey.survey_type === freeSurveyType && method === 'POST') registerHousehold(surveyId, body);
        state.completed.add(`${surveyId}/${householdId}`);
        if (method === 'PATCH' && Array.isArray(answers)) resolveFlags(surveyId, householdId, answers);
        state.drafts.get(user.mobile)?.delete(`${surveyId}/${householdId}`);
        state.submissions.push({ method, mobile: user.mobile, body });
        return ok({
          survey_id: surveyId,
          household_id: householdId,
          total_survey_question_submitted: Array.isArray(answers) ? answers.length : 0,
          msg: method === 'PATCH' ? 'Survey response updated' : 'Survey response submitted successfully',
        });
      }
      case 'syncuserdrafts': {
        need('POST');
        const user = sessionUser(entry);
        const body = jsonBody(entry);
        const key = `${intField(body, 'survey_id')}/${intField(body, 'household_id')}`;
        const mine = state.drafts.get(user.mobile) ?? new Map<string, JsonObject>();
        mine.set(key, { ...body, is_sync_drafted_image: true });
        state.drafts.set(user.mobile, mine);
        return { status: 201, body: { message: 'Draft saved' } };
      }
      case 'getalluserdrafts': {
        need('GET');
        const user = sessionUser(entry);
        return ok([...(state.drafts.get(user.mobile)?.values() ?? [])]);
      }
      case 'getRedFlags': {
        need('GET');
        const user = sessionUser(entry);
        return ok(
          openFlags(notificationFlags).map((flag) => ({
            notification_id: flag.notificationId,
            survey_id: flag.surveyId,
            household_id: flag.householdId,
            survey_question_mapper_id: flag.mapperId,
            project_id: projectId,
            surveyor_id: user.surveyorId,
            comment: flag.comment,
            report_date_time: flag.reported,
            update_date_time: flag.reported,
            entry_by_id: 3,
            notified_on_device: 1,
            resolved: 0,
            active: 1,
            notification_title: flag.title,
            notification_body: flag.body,
          })),
        );
      }
      case 'getErrorQuestions': {
        need('GET');
        const user = sessionUser(entry);
        return ok(
          openFlags(surveyErrorFlags).map((flag) => {
            const item = householdsOf(flag.surveyId).find((h) => h.household_id === flag.householdId);
            const survey = surveys.find((s) => s.survey_id === flag.surveyId);
            return {
              notification_id: flag.notificationId,
              survey_id: flag.surveyId,
              household_id: flag.householdId,
              survey_question_mapper_id: flag.mapperId,
              project_id: projectId,
              surveyor_id: user.surveyorId,
              household_name: item?.household_name ?? null,
              household_name_other_lang: item?.household_name_other_lang ?? null,
              contact: item?.contact ?? null,
              survey_name: survey?.survey_name ?? null,
              product_ids: '',
            };
          }),
        );
      }
      case 'updateNotificationStatus':
      case 'getErrorCardSurveyMap': {
        need('POST');
        sessionUser(entry);
        const body = jsonBody(entry);
        const flags = head === 'getErrorCardSurveyMap' ? surveyErrorFlags : notificationFlags;
        const id = intField(body, 'notification_id');
        const flag = flags.find((item) => item.notificationId === id);
        if (!flag) return refuse(404, 'No such entry');
        return ok(errorDetails(flag));
      }
      case 'getcountrylist':
        need('GET');
        sessionUser(entry);
        if (arg !== undefined) throw new HttpError(404, 'Not found');
        return ok(dropdownEntries(countries));
      default: {
        const places = placesByParent.get(head);
        if (!places) throw new HttpError(404, 'Not found');
        need('GET');
        sessionUser(entry);
        return ok(dropdownEntries(places[intArg()]));
      }
    }
  }

  function householdsOf(surveyId: number): JsonObject[] {
    return [...(households[surveyId] ?? []), ...(state.registeredHouseholds.get(surveyId) ?? [])];
  }

  /** The survey's households not yet answered through this server. */
  /** As the real back end does: an update that answers a flagged question resolves its flag. */
  function resolveFlags(surveyId: number, householdId: number, answers: Json[]): void {
    const answered = new Set(
      answers.map((answer) =>
        answer !== null && typeof answer === 'object' && !Array.isArray(answer)
          ? answer.survey_question_mapper_id
          : undefined,
      ),
    );
    for (const flag of [...notificationFlags, ...surveyErrorFlags])
      if (flag.surveyId === surveyId && flag.householdId === householdId && answered.has(flag.mapperId))
        state.resolvedFlags.add(flag.notificationId);
  }

  function openFlags<F extends { notificationId: number }>(flags: readonly F[]): F[] {
    return flags.filter((flag) => !state.resolvedFlags.has(flag.notificationId));
  }

  function openHouseholdsOf(surveyId: number): JsonObject[] {
    return householdsOf(surveyId).filter((item) => !state.completed.has(`${surveyId}/${item.household_id}`));
  }

  function registerHousehold(surveyId: number, body: JsonObject): void {
    const details = body.household_json;
    if (details === null || typeof details !== 'object' || Array.isArray(details)) return;
    const list = state.registeredHouseholds.get(surveyId) ?? [];
    list.push({
      household_id: intField(body, 'household_id'),
      household_name: typeof details.name === 'string' ? details.name : null,
      contact: typeof details.contact_number === 'string' ? details.contact_number : null,
      village: typeof details.village_name === 'string' ? details.village_name : null,
      sub_district: typeof details.sub_district_name === 'string' ? details.sub_district_name : null,
      hamlet: typeof details.hamlet === 'string' ? details.hamlet : null,
    });
    state.registeredHouseholds.set(surveyId, list);
  }

  function dashboard(user: DemoUser): JsonObject {
    const pending = surveys.filter(
      (survey) =>
        survey.survey_type === freeSurveyType || openHouseholdsOf(survey.survey_id as number).length > 0,
    );
    const assigned = surveys.length;
    const completed = assigned - pending.length;
    return {
      user_profile_map: {
        first_name: user.firstName,
        last_name: user.lastName,
        email: user.email,
        developer: [{ name: 'Gram Vikas Trust', logo_url: `${origin}/media/logo.png` }],
      },
      user_performance_map: {
        assigned_survey: assigned,
        completed_survey: completed,
        pending_survey: pending.length,
        progress: Math.round((completed * 100) / assigned),
      },
      user_pending_survey_map: pending,
      user_notification_count: openFlags(notificationFlags).length,
      user_error_count: openFlags(surveyErrorFlags).length,
      user_sync_draft_count: state.drafts.get(user.mobile)?.size ?? 0,
      ...state.dashboardFields,
    };
  }

  function errorDetails(flag: (typeof surveyErrorFlags)[number]): JsonObject {
    const survey = surveys.find((item) => item.survey_id === flag.surveyId) ?? { survey_id: flag.surveyId };
    const item = householdsOf(flag.surveyId).find((h) => h.household_id === flag.householdId) ?? {
      household_id: flag.householdId,
    };
    const held = heldAnswers(origin)[`${flag.surveyId}/${flag.householdId}`] ?? {};
    const list = (questions[flag.surveyId] ?? []).map((q) => {
      const mapperId = q.survey_question_mapper_id as number;
      const answer = held[mapperId];
      const withAnswer: JsonObject = { ...q };
      if (answer) withAnswer.household_response = answer;
      withAnswer.error_data =
        mapperId === flag.mapperId
          ? { comment: flag.comment, response_validity: false }
          : { comment: '', response_validity: true };
      return withAnswer;
    });
    return { survey_details: survey, household_detail: item, survey_question_answer_map: list };
  }

  function registerPushToken(method: string, entry: LoggedRequest): Reply {
    if (method !== 'POST') return status(405, 'Use POST');
    const authorization = entry.headers.authorization ?? '';
    const token = authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
    const mobile = state.sessions.get(token);
    if (mobile === undefined) return { status: 401, body: { message: 'Unauthorized' } };
    try {
      const body = jsonBody(entry);
      const fcmToken = body.fcm_token;
      if (fcmToken !== null && typeof fcmToken !== 'string')
        return { status: 400, body: { message: 'fcm_token must be a text' } };
      state.pushRegistrations.push({ mobile, fcmToken: fcmToken ?? null });
      return { status: 200, body: { message: 'Device registered' } };
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, body: { message: error.message } };
      throw error;
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin,
    pushUrl: origin,
    port,
    controlSecret,
    control,
    users,
    otp,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Control calls come from the developer's own tools, never from a page: a call from another origin is
 * refused (so is its CORS preflight, which the secret header forces), and the secret must match.
 */
function controlAllowed(request: IncomingMessage, method: string, secret: string): boolean {
  if (method === 'OPTIONS') return false;
  const origin = request.headers.origin;
  const host = request.headers.host;
  if (origin !== undefined && (host === undefined || origin !== `http://${host}`)) return false;
  const given = request.headers[controlSecretHeader];
  return typeof given === 'string' && sameSecret(given, secret);
}

/** Nesting beyond which a body is not parsed: the app sends a few levels, and the log must stay printable. */
const maxJsonDepth = 64;

/** The body parsed as JSON; none when it is not JSON, or nested deeper than `maxJsonDepth`. */
function parseJson(text: string): unknown {
  if (text.length === 0 || jsonDepth(text) > maxJsonDepth) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // not JSON; the handler refuses it where JSON is needed
    return undefined;
  }
}

/** The deepest nesting of brackets outside strings. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/**
 * The text is returned as sent, without trimming. A missing field or another type throws and
 * becomes a 400 reply.
 */
function stringField(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

/**
 * Does not convert: 12 passes, while the text "12" and 12.5 are refused. The ids end up in
 * "survey/household" keys, which need one form per number.
 */
function intField(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `"${key}" must be a whole number`);
  return value;
}

function sendJson(
  response: ServerResponse,
  status: number,
  body: Json,
  headers: Record<string, string> = {},
): void {
  // The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8,
  // and too small a length would cut the reply short. The caller's headers come last and can
  // replace the defaults.
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  response.end(text);
}

/**
 * Applies the limit twice. A declared length above it is refused at once, without reading; the
 * caller then drains the request. Otherwise the bytes are counted as they arrive, which covers
 * bodies sent without a length.
 */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new HttpError(413, 'Payload is too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are read but dropped, and the refusal waits for the end. With a
      // limit of 10 and two chunks of 6, the first is kept, the second brings the size to 12 and
      // the body is refused; exactly 10 would pass.
      if (size > limit) refused = true;
      else if (!refused) chunks.push(chunk);
    });
    request.on('end', () =>
      refused ? reject(new HttpError(413, 'Payload is too large')) : resolve(Buffer.concat(chunks)),
    );
    request.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
