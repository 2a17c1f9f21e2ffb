// The answer-set sending over real box files in a temporary directory and the stand-in back end.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Override } from '../../../../tools/backend/standin_server.ts';
import type { CofferImpl } from '../../../coffer/coffer.ts';
import { FakeReachabilityMonitor } from '../../../common/reachability/fake.ts';
import { HouseHoldAnswerData, HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { AnswerCacheManagementImpl } from '../../../repositories/implementation/answer_cache_management_impl.ts';
import type { AnswerRepositoryImpl } from '../../../repositories/implementation/answer_repository_impl.ts';
import { copyOfBoxFiles, engineOn, tempBoxDirectory } from '../../../repositories/test/box_support.ts';
import { nodeRepositories } from '../../../repositories/test/node_repositories.ts';
import { standInPerFile } from '../../../services/test/stand_in_per_file.ts';
import { AnswerSetsInFlight } from '../answer_sets_in_flight.ts';

/** Something that sends answer sets: an engine, or a drafts store running one. */
export interface Sender {
  dispose(): void;
  readonly isBusy: boolean;
}

export type App = ReturnType<typeof launchOn>;

export const submitPath = '/api/v1/submitsurveyresponsebssf';
export const uploadPath = '/api/v1/syncuserdrafts';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the senders have nothing going and no event is left to start more. */
export async function settle(...all: Sender[]): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await sleep(20);
    quiet = all.some((sender) => sender.isBusy) ? 0 : quiet + 1;
  }
}

/** One process of the app over the box directory: repositories, reachability and the in-flight set. */
function launchOn(directory: string, stand: ReturnType<typeof standInPerFile>, engines: CofferImpl[]) {
  const engine = engineOn(directory);
  engines.push(engine);
  const {
    answerRepository: answers,
    householdRepository: households,
    questionRepository: questions,
  } = nodeRepositories(stand.rig, engine, () => stand.token);
  const reachability = new FakeReachabilityMonitor('connected');
  const inFlight = new AnswerSetsInFlight();
  const sending = { now: 0, most: 0, order: [] as number[] };
  // Counts the sends in flight at once, and their order, at the repository's door.
  const counted = Object.create(answers) as AnswerRepositoryImpl;
  const watch =
    (send: (set: HouseHoldResponseData) => Promise<boolean | undefined>) =>
    async (set: HouseHoldResponseData) => {
      sending.now += 1;
      sending.most = Math.max(sending.most, sending.now);
      sending.order.push(set.uniqueId!);
      try {
        return await send.call(answers, set);
      } finally {
        sending.now -= 1;
      }
    };
  counted.submitAnswers = watch(answers.submitAnswers);
  counted.syncDraftAnswers = watch(answers.syncDraftAnswers);
  return { answers, counted, households, questions, reachability, inFlight, sending };
}

export function answerSet(
  uniqueId: number,
  state: 'draft' | 'marked' | 'synced draft',
  more: Partial<ConstructorParameters<typeof HouseHoldResponseData>[0]> = {},
): HouseHoldResponseData {
  const answer = new HouseHoldAnswerData({
    surveyQuestionMapperId: 1102,
    surveyQuestionLedgerId: 10102,
    questionTypeId: 1,
    householdResponseJson: new HouseholdAnswerResponse({
      answers: [new KeyValueModel('field_value', 'first answer')],
      shouldSubmit: true,
    }),
  });
  return new HouseHoldResponseData({
    surveyId: 101,
    householdId: uniqueId,
    uniqueId,
    surveyResponseMap: [answer],
    householdName: `Household ${uniqueId}`,
    isDrafted: state !== 'marked',
    isSubmitted: state === 'marked',
    isInSync: state === 'synced draft',
    isSubmitAllowed: true,
    ...more,
  });
}

/**
 * Registers the file's hooks: one stand-in for the file; a fresh box directory and app for every test, whose
 * senders (given to `track`) are disposed and waited for after it.
 */
export function startSyncRig() {
  const stand = standInPerFile(async () => ({ status: 404, body: new Uint8Array() }));
  let directory: string;
  let engines: CofferImpl[];
  let senders: Sender[];
  let app: App;

  beforeEach(async () => {
    directory = tempBoxDirectory();
    engines = [];
    senders = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    app = launchOn(directory, stand, engines);
  });
  afterEach(async () => {
    for (const sender of senders) sender.dispose();
    await settle(...senders);
    for (const engine of engines) await engine.closeAll();
    vi.restoreAllMocks();
  });

  const requestsTo = (path: string) => stand.rig.standIn.control.requests().filter((r) => r.path === path);
  /** Waits until a call to `path` has reached the stand-in. */
  const untilLogged = async (path: string) => {
    await vi.waitFor(() => expect(requestsTo(path).length > 0).toBe(true));
  };

  return {
    stand,
    get app(): App {
      return app;
    },
    track<T extends Sender>(sender: T): T {
      senders.push(sender);
      return sender;
    },
    /** A sender made while the device is online, once its first run has settled. */
    async connected<T extends Sender>(make: () => T): Promise<T> {
      app.reachability.setStatus('connected');
      const sender = make();
      await settle(sender);
      return sender;
    },
    async keep(...sets: HouseHoldResponseData[]): Promise<void> {
      for (const set of sets)
        await app.answers.setAnsweredHouseholdDataToCache(set.uniqueId!, set.surveyId, set);
    },
    /** What is kept on disk now, read by a new process. */
    async keptOnDisk(uniqueId: number) {
      const engine = engineOn(copyOfBoxFiles(directory));
      engines.push(engine);
      const again = new AnswerCacheManagementImpl(engine);
      const set = await again.getAnswerDataFromCache(uniqueId, 101);
      return (
        set && {
          isDrafted: set.isDrafted,
          isSubmitted: set.isSubmitted,
          isInSync: set.isInSync,
          submittedErrorMsg: set.submittedErrorMsg,
          answer: set.surveyResponseMap?.[0]?.householdResponseJson?.answers[0]?.value,
        }
      );
    },
    /**
     * Holds the next call to `path` 400 ms (unless `override` says otherwise), makes a sender with `start`
     * and gives it back once that call has reached the stand-in, so a test can act while the send is held.
     */
    async whileSending<T>(path: string, start: () => T, override: Omit<Override, 'path'> = {}): Promise<T> {
      stand.rig.standIn.control.next({ path, delayMs: 400, ...override });
      const sender = start();
      await untilLogged(path);
      return sender;
    },
    submissions: () => requestsTo(submitPath),
    uploads: () => requestsTo(uploadPath),
    submit: (override: Omit<Override, 'path'>) =>
      stand.rig.standIn.control.next({ path: submitPath, ...override }),
  };
}

export type KeptOnDisk = Awaited<ReturnType<ReturnType<typeof startSyncRig>['keptOnDisk']>>;
