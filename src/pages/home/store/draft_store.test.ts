// The draft and submission engine over real box files in a temporary directory and the stand-in back end.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../../../../tools/backend/standin_server.ts';
import type { CofferImpl } from '../../../coffer/coffer.ts';
import { FakeReachabilityMonitor } from '../../../common/reachability/fake.ts';
import { HouseHoldAnswerData, HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { stringifyJson } from '../../../models/src/json/json_writer.ts';
import { Multimedia, setPictureFetcher } from '../../../models/src/multimedia.ts';
import { AnswerCacheManagementImpl } from '../../../repositories/implementation/answer_cache_management_impl.ts';
import type { AnswerRepositoryImpl } from '../../../repositories/implementation/answer_repository_impl.ts';
import { copyOfBoxFiles, engineOn, tempBoxDirectory } from '../../../repositories/test/box_support.ts';
import { nodeRepositories } from '../../../repositories/test/node_repositories.ts';
import { standInPerFile } from '../../../services/test/stand_in_per_file.ts';
import { AnswerSetsInFlight } from '../../shared/answer_sets_in_flight.ts';
import { DraftStore, retryMessage } from './draft_store.ts';

let directory: string;
let engines: CofferImpl[];
let stores: DraftStore[];
let app: ReturnType<typeof launch>;

const stand = standInPerFile(async () => ({ status: 404, body: new Uint8Array() }));

beforeEach(async () => {
  directory = tempBoxDirectory();
  engines = [];
  stores = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = launch();
});
afterEach(async () => {
  for (const store of stores) store.dispose();
  await settle(...stores);
  for (const engine of engines) await engine.closeAll();
  vi.restoreAllMocks();
});

/** One process of the app over the box directory: repositories, reachability and the in-flight set. */
function launch() {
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
  const store = (isUpdateMode?: boolean) => {
    const made = new DraftStore(isUpdateMode, {
      answerRepository: counted,
      questionRepository: questions,
      surveyRepository: households,
      reachability,
      inFlight,
    });
    stores.push(made);
    return made;
  };
  return { answers, households, questions, reachability, inFlight, sending, store };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the stores have nothing going and no event is left to start more. */
async function settle(...all: DraftStore[]): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await sleep(20);
    quiet = all.some((store) => store.isBusy) ? 0 : quiet + 1;
  }
}

function answerSet(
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

async function keep(...sets: HouseHoldResponseData[]): Promise<void> {
  for (const set of sets) await app.answers.setAnsweredHouseholdDataToCache(set.uniqueId!, set.surveyId, set);
}

/** What is kept on disk now, read by a new process. */
async function keptOnDisk(uniqueId: number) {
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
}

const submitPath = '/api/v1/submitsurveyresponsebssf';

/** Waits until a call to `path` has reached the stand-in: the send is under way. */
async function untilLogged(path: string): Promise<void> {
  await vi.waitFor(() =>
    expect(stand.rig.standIn.control.requests().some((r) => r.path === path)).toBe(true),
  );
}

const submissions = () =>
  stand.rig.standIn.control.requests().filter((r) => r.path === '/api/v1/submitsurveyresponsebssf');
const uploads = () => stand.rig.standIn.control.requests().filter((r) => r.path === '/api/v1/syncuserdrafts');
const submit = (override: Omit<Override, 'path'>) =>
  stand.rig.standIn.control.next({ path: '/api/v1/submitsurveyresponsebssf', ...override });

async function connectedStore(isUpdateMode?: boolean): Promise<DraftStore> {
  app.reachability.setStatus('connected');
  const store = app.store(isUpdateMode);
  await settle(store);
  return store;
}

describe('the local list', () => {
  it('an empty answer cache gives data true with an empty list, and runs over it end with data false', async () => {
    const store = await connectedStore();
    expect([store.draftScreenResult.toString(), store.answeredHouseholdDataList]).toEqual([
      'Result.data(value: true)',
      [],
    ]);
    expect(store.syncOrderResult.toString()).toBe('Result.data(value: false)');
    expect(store.syncDraftOrderResult.toString()).toBe('Result.data(value: false)');
    expect(store.isFirstLoad).toBe(false);
  });

  it('a save made while a list load is going is shown by one more load, not dropped', async () => {
    const store = app.store();
    await keep(answerSet(5001, 'draft'));
    await settle(store);
    expect(store.answeredHouseholdDataList?.map((set) => set.uniqueId)).toEqual([5001]);
  });
});

describe('where a submission moves a set', () => {
  it.each<[string, Omit<Override, 'path'> | undefined, Awaited<ReturnType<typeof keptOnDisk>>]>([
    ['the back end accepts it', undefined, undefined],
    ['success without data', { status: 200, body: { success: true } }, undefined],
    [
      'a refusal with a message',
      { status: 200, body: { success: false, error: { code: 9, message: 'Household closed' } } },
      {
        isDrafted: true,
        isSubmitted: false,
        isInSync: false,
        submittedErrorMsg: 'Household closed',
        answer: 'first answer',
      },
    ],
    [
      'a refusal without a message',
      { status: 200, body: { success: false } },
      {
        isDrafted: true,
        isSubmitted: false,
        isInSync: false,
        submittedErrorMsg: retryMessage,
        answer: 'first answer',
      },
    ],
    ...(
      [
        ['a 413 (another application error)', { status: 413 }, 'Payload is too large'],
        ['a 409 (the back end has it already)', { status: 409 }, 'Duplicate Data Found'],
        ['an undecodable reply', { status: 200, body: { success: true, data: 5 } }, 'Data format issue'],
      ] as const
    ).map(
      ([name, override, message]): [
        string,
        Omit<Override, 'path'>,
        Awaited<ReturnType<typeof keptOnDisk>>,
      ] => [
        `${name}: back to the drafts, saying why`,
        override,
        {
          isDrafted: true,
          isSubmitted: false,
          isInSync: false,
          submittedErrorMsg: message,
          answer: 'first answer',
        },
      ],
    ),
    [
      'no answer at all',
      { drop: true },
      {
        isDrafted: false,
        isSubmitted: true,
        isInSync: false,
        submittedErrorMsg: undefined,
        answer: 'first answer',
      },
    ],
    ...[422, 429, 503].map(
      (status): [string, Omit<Override, 'path'>, Awaited<ReturnType<typeof keptOnDisk>>] => [
        `a persistent ${status}`,
        { status },
        {
          isDrafted: false,
          isSubmitted: true,
          isInSync: false,
          submittedErrorMsg: 'Something went wrong!',
          answer: 'first answer',
        },
      ],
    ),
  ])('%s', async (_name, override, expected) => {
    await app.households.getHouseholdQuestionData(101, false);
    await keep(answerSet(5001, 'marked'));
    if (override) submit(override);
    const store = app.store();
    await settle(store);
    expect(submissions()).toHaveLength(1);
    expect(await keptOnDisk(5001)).toEqual(expected);
    const household = (await app.households.getHouseholdQuestionDataFromCache(101))?.surveyHouseholdMap.find(
      (item) => item.householdId === 5001,
    );
    expect(household?.isCompleted).toBe(expected === undefined);
    // The card shows what the set holds now.
    expect(store.answeredHouseholdDataList?.map((set) => set.submittedErrorMsg)).toEqual(
      expected === undefined ? [] : [expected.submittedErrorMsg],
    );
  });

  it('a set left waiting after no answer is sent again when the connection is reported, once', async () => {
    await keep(answerSet(5001, 'marked'));
    submit({ drop: true });
    const store = app.store();
    await settle(store);
    app.reachability.setStatus('disconnected');
    app.reachability.setStatus('connected');
    await settle(store);
    expect(submissions()).toHaveLength(2);
    expect(await keptOnDisk(5001)).toBeUndefined();
  });

  it('sends the marked sets in the cache order, one at a time, and passes over a set gone meanwhile', async () => {
    await keep(answerSet(5003, 'marked'), answerSet(5001, 'marked'), answerSet(5002, 'marked'));
    submit({ delayMs: 300 });
    const store = app.store();
    await untilLogged(submitPath);
    await app.answers.deleteAnsweredHouseholdData(5002, 101);
    await settle(store);
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5001, 5003]);
    expect(app.sending.most).toBe(1);
  });
});

describe('draft uploads', () => {
  it.each<[string, HouseHoldResponseData, number, boolean]>([
    ['a draft not uploaded yet', answerSet(5001, 'draft'), 1, true],
    ['a draft already uploaded', answerSet(5001, 'synced draft'), 0, true],
    ['a draft of a free survey', answerSet(5001, 'draft', { surveyType: 4 }), 0, false],
    ['a draft in update mode', answerSet(5001, 'draft', { isUpdateMode: true }), 0, false],
  ])('%s', async (_name, set, uploadCount, inSyncAfter) => {
    await keep(set);
    const store = await connectedStore();
    expect(uploads()).toHaveLength(uploadCount);
    expect((await keptOnDisk(5001))?.isInSync).toBe(inSyncAfter);
    expect(store.syncDraftOrderResult.toString()).toBe('Result.data(value: true)');
  });

  it('a draft whose sync flag is absent is not uploaded', async () => {
    const set = answerSet(5001, 'draft');
    set.isInSync = undefined;
    await keep(set);
    await connectedStore();
    expect(uploads()).toHaveLength(0);
  });

  it('a store opened from a questionnaire in update mode uploads nothing', async () => {
    await keep(answerSet(5001, 'draft'));
    await connectedStore(true);
    expect(uploads()).toHaveLength(0);
  });

  it.each<[string, Omit<Override, 'path'>]>([
    ['an envelope that says failure', { status: 200, body: { success: false, error: { message: 'No' } } }],
    ['a reply that cannot be read', { status: 200, body: 'saved!' }],
    ['a 500', { status: 500 }],
  ])(
    'after %s the draft stays not uploaded and goes up on the next connected report',
    async (_name, override) => {
      await keep(answerSet(5001, 'draft'));
      stand.rig.standIn.control.next({ path: '/api/v1/syncuserdrafts', ...override });
      const store = await connectedStore();
      expect((await keptOnDisk(5001))?.isInSync).toBe(false);
      app.reachability.setStatus('disconnected');
      app.reachability.setStatus('connected');
      await settle(store);
      expect(uploads()).toHaveLength(2);
      expect((await keptOnDisk(5001))?.isInSync).toBe(true);
    },
  );
});

describe('one set is never sent twice from one device', () => {
  it('the drafts tab and a pushed drafts screen send a marked set once, and both lists lose its card', async () => {
    await keep(answerSet(5001, 'marked'));
    submit({ delayMs: 400 });
    const tab = app.store();
    const pushed = app.store();
    app.reachability.setStatus('connected');
    await settle(tab, pushed);
    expect(submissions()).toHaveLength(1);
    expect([tab.answeredHouseholdDataList, pushed.answeredHouseholdDataList]).toEqual([[], []]);
  });

  it('a set held by the questionnaire is passed over, then sent once it is given back still marked', async () => {
    await keep(answerSet(5001, 'marked'));
    expect(app.inFlight.tryHold(101, 5001)).toBe(true);
    const store = app.store();
    await settle(store);
    expect(submissions()).toHaveLength(0);
    app.inFlight.release(101, 5001);
    await settle(store);
    expect(submissions()).toHaveLength(1);
    expect(await keptOnDisk(5001)).toBeUndefined();
  });

  it('a draft held elsewhere while uploads run is uploaded once it is given back', async () => {
    await keep(answerSet(5001, 'draft'));
    app.inFlight.tryHold(101, 5001);
    const store = await connectedStore();
    expect(uploads()).toHaveLength(0);
    app.inFlight.release(101, 5001);
    await settle(store);
    expect(uploads()).toHaveLength(1);
  });

  it('a screen left in the middle of a send finishes it: the set is deleted and sent once', async () => {
    await keep(answerSet(5001, 'marked'));
    submit({ delayMs: 400 });
    const store = app.store();
    await untilLogged(submitPath);
    store.dispose();
    expect(app.reachability.isListened).toBe(false);
    await settle(store);
    const next = app.store();
    await settle(next);
    expect(submissions()).toHaveLength(1);
    expect(await keptOnDisk(5001)).toBeUndefined();
  });

  it('the hold lasts until the set is deleted', async () => {
    await keep(answerSet(5001, 'marked'));
    const store = app.store();
    const heldAtDelete: boolean[] = [];
    const remove = app.answers.deleteAnsweredHouseholdData.bind(app.answers);
    app.answers.deleteAnsweredHouseholdData = async (uniqueId, surveyId) => {
      heldAtDelete.push(app.inFlight.isHeld(surveyId, uniqueId));
      return remove(uniqueId, surveyId);
    };
    await settle(store);
    expect(heldAtDelete).toEqual([true]);
    expect(app.inFlight.isHeld(101, 5001)).toBe(false);
  });
});

describe('a send that ends after the surveyor saved the set again leaves the newer save alone', () => {
  const resaved = (state: 'draft' | 'marked') =>
    answerSet(5001, state, {
      surveyResponseMap: [
        new HouseHoldAnswerData({
          surveyQuestionMapperId: 1102,
          surveyQuestionLedgerId: 10102,
          questionTypeId: 1,
          householdResponseJson: new HouseholdAnswerResponse({
            answers: [new KeyValueModel('field_value', 'second answer')],
            shouldSubmit: true,
          }),
        }),
      ],
    });

  const refusal = { status: 200, body: { success: false, error: { message: 'No' } } };
  it.each<[string, Omit<Override, 'path'>, 'draft' | 'marked', string | undefined, number]>([
    ['an accepted submission does not delete it', {}, 'draft', 'second answer', 1],
    ['an accepted submission leaves a set marked again to be sent again', {}, 'marked', undefined, 2],
    ['a refusal neither writes its message into it nor moves it', refusal, 'draft', 'second answer', 1],
    ['a persistent refusal writes no message into it', { status: 503 }, 'draft', 'second answer', 1],
  ])('%s', async (_name, override, second, keptAnswer, sent) => {
    await keep(answerSet(5001, 'marked'));
    submit({ delayMs: 400, ...override });
    const store = app.store();
    await untilLogged(submitPath);
    await keep(resaved(second));
    await settle(store);
    const kept = await keptOnDisk(5001);
    expect(kept?.answer).toBe(keptAnswer);
    if (kept) expect([kept.submittedErrorMsg, kept.isDrafted]).toEqual([undefined, true]);
    const bodies = submissions().map((r) => JSON.stringify(r.json));
    expect(bodies).toHaveLength(sent);
    if (sent === 2) expect(bodies[1]).toContain('second answer');
  });

  it('an upload does not mark the newer draft as uploaded', async () => {
    await keep(answerSet(5001, 'draft'));
    stand.rig.standIn.control.next({ path: '/api/v1/syncuserdrafts', delayMs: 400 });
    const store = app.store();
    await untilLogged('/api/v1/syncuserdrafts');
    await keep(resaved('draft'));
    await settle(store);
    expect(await keptOnDisk(5001)).toMatchObject({ answer: 'second answer', isInSync: false });
  });

  it('the bytes a send fills into a picture do not make the sent set look newer', async () => {
    setPictureFetcher(async () => {
      await sleep(100);
      return { status: 200, body: new Uint8Array([137, 80, 78, 71]) };
    });
    const withPicture = answerSet(5001, 'marked');
    const picture = new Multimedia({ url: `${stand.rig.standIn.url}/media/house_5001.png` });
    withPicture.surveyResponseMap![0]!.householdResponseJson!.answers[0]!.value = picture;
    submit({ delayMs: 250 });
    await keep(withPicture);
    const store = app.store();
    await settle(store);
    setPictureFetcher(async () => ({ status: 404, body: new Uint8Array() }));
    expect(picture.base64Data).toBeDefined();
    expect(submissions()).toHaveLength(1);
    expect(await keptOnDisk(5001)).toBeUndefined();
  });
});

describe('the same set saved again unchanged while it is sent is the set that was sent', () => {
  /** As the box gives a set back: what goes into a submission is not kept with it. */
  const readBack = (set: HouseHoldResponseData) => {
    for (const entry of set.surveyResponseMap ?? []) entry.householdResponseJson!.shouldSubmit = false;
    return set;
  };
  it.each([
    {
      name: 'an accepted submission deletes it, and it is sent once',
      state: 'marked' as const,
      path: submitPath,
      kept: undefined,
    },
    {
      name: 'an uploaded draft is marked uploaded, and it is uploaded once',
      state: 'draft' as const,
      path: '/api/v1/syncuserdrafts',
      kept: { isInSync: true },
    },
  ])('$name', async ({ state, path, kept }) => {
    await keep(readBack(answerSet(5001, state)));
    stand.rig.standIn.control.next({ path, delayMs: 400 });
    const store = app.store();
    await untilLogged(path);
    // The questionnaire builds it afresh, its answers judged to be sent.
    await keep(answerSet(5001, state));
    await settle(store);
    const sends = stand.rig.standIn.control.requests().filter((request) => request.path === path);
    expect(sends).toHaveLength(1);
    if (kept === undefined) expect(await keptOnDisk(5001)).toBeUndefined();
    else expect(await keptOnDisk(5001)).toMatchObject(kept);
  });
});

describe('each run reads a set flags again before it sends it', () => {
  it('a set moved back to the drafts before its turn is not submitted', async () => {
    await keep(answerSet(5001, 'marked'), answerSet(5002, 'marked'));
    submit({ delayMs: 400 });
    const store = app.store();
    await untilLogged(submitPath);
    const second = await app.answers.getAnsweredHouseholdDataFromCache(5002, 101);
    await app.answers.submitToDraftProcess(second!);
    await settle(store);
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5001]);
  });

  it('a draft marked before its upload turn is submitted, not uploaded', async () => {
    await keep(answerSet(5001, 'draft'), answerSet(5002, 'draft'));
    stand.rig.standIn.control.next({ path: '/api/v1/syncuserdrafts', delayMs: 400 });
    const store = app.store();
    await untilLogged('/api/v1/syncuserdrafts');
    const second = await app.answers.getAnsweredHouseholdDataFromCache(5002, 101);
    await app.answers.draftToSubmitProcess([second!]);
    await settle(store);
    expect(uploads().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5001]);
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5002]);
  });

  it('a set marked while a submission run is going is sent by the run after it', async () => {
    await keep(answerSet(5001, 'marked'), answerSet(5002, 'synced draft'));
    submit({ delayMs: 400 });
    const store = app.store();
    await untilLogged(submitPath);
    await vi.waitFor(() => expect(store.answeredHouseholdDataList).toHaveLength(2));
    store.onSubmitToServerClick({ houseHoldResponseData: store.answeredHouseholdDataList![1]! });
    await settle(store);
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5001, 5002]);
    expect(app.sending.most).toBe(1);
  });
});

describe('marking and selection', () => {
  it('marking only sets that may not be submitted writes the message into each and changes no flag', async () => {
    await keep(answerSet(5001, 'draft', { isSubmitAllowed: false }), answerSet(5002, 'draft'));
    const store = app.store();
    await settle(store);
    store.setValidationMsg = 'Please fill all the answers properly';
    const events: number[] = [];
    app.answers.getAnsweredDataChangeStream().subscribe((at) => events.push(at));
    store.updateListOfSelectedHouseholdDraft(5001, 101);
    store.onSubmitToServerClick();
    await settle(store);
    expect(events).toEqual([]);
    expect(store.listOfSelectedHouseholdDraft.size).toBe(0);
    expect(await keptOnDisk(5001)).toMatchObject({
      isDrafted: true,
      submittedErrorMsg: 'Please fill all the answers properly',
    });
    expect(submissions()).toHaveLength(0);
  });

  it('selection: toggling, select-all over local drafts only, and submitting the selection', async () => {
    await keep(answerSet(5001, 'draft'), answerSet(5002, 'draft'), answerSet(5003, 'marked'));
    const store = app.store();
    await settle(store);
    runInAction(() => (store.draftDataList = [answerSet(7001, 'draft')]));
    expect([store.draftedListLength, store.isAllSelected]).toEqual([2, false]);
    store.updateListOfSelectedHouseholdDraft(5001, 101);
    store.updateListOfSelectedHouseholdDraft(7001, 101);
    store.updateListOfSelectedHouseholdDraft(7001, 101);
    expect([...store.listOfSelectedHouseholdDraft.keys()]).toEqual(['5001/101']);
    store.updateIsAllSelectedValue();
    expect([[...store.listOfSelectedHouseholdDraft.keys()], store.isAllSelected]).toEqual([
      ['5001/101', '5002/101'],
      true,
    ]);
    store.onSubmitToServerClick();
    await settle(store);
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5003, 5001, 5002]);
    store.updateIsAllSelectedValue();
    expect([store.draftedListLength, store.isAllSelected, store.listOfSelectedHouseholdDraft.size]).toEqual([
      0,
      true,
      0,
    ]);
  });
});

describe('server drafts and opening a set', () => {
  it('server drafts are loaded when connected; one kept on the device too is dropped, and an absent reply keeps the list', async () => {
    await keep(answerSet(5001, 'synced draft'));
    stand.rig.standIn.control.next({
      path: '/api/v1/getalluserdrafts',
      status: 200,
      body: {
        success: true,
        data: [5001, 5004].map((id) => JSON.parse(stringifyJson(answerSet(id, 'draft').toJson()))),
      },
    });
    const store = await connectedStore();
    expect(store.draftDataList?.map((set) => set.uniqueId)).toEqual([5004]);
    stand.rig.standIn.control.next({
      path: '/api/v1/getalluserdrafts',
      status: 200,
      body: { success: true },
    });
    app.reachability.setStatus('disconnected');
    app.reachability.setStatus('connected');
    await settle(store);
    expect(store.syncDraftDataResult.toString()).toBe('Result.data(value: false)');
    expect(store.draftDataList?.map((set) => set.uniqueId)).toEqual([5004]);
  });

  it('opening a set loads its survey questions; one not cached gives the set with no questions', async () => {
    app.reachability.setStatus('disconnected');
    const store = app.store();
    await settle(store);
    const set = answerSet(5001, 'draft');
    await store.loadQuestionData(set);
    expect([store.questionDataResult.toString().startsWith('Result.data'), store.questionData]).toEqual([
      true,
      undefined,
    ]);
    expect(store.answerDataList).toBeUndefined();
    await app.households.getHouseholdQuestionData(101, false);
    runInAction(() => (store.draftDataList = []));
    await store.loadQuestionData(set);
    expect(store.questionData?.length).toBeGreaterThan(0);
    expect(store.answerDataList).toBe(set);
  });

  it('a set in update mode opens with the questions kept under its unique id', async () => {
    await app.households.getHouseholdQuestionData(101, false);
    const questions = (await app.households.getHouseholdQuestionDataFromCache(101))!.surveyQuestionMap.slice(
      0,
      2,
    );
    await app.questions.setQuestionDataCache(5001, 101, questions);
    const store = app.store();
    await store.loadQuestionData(answerSet(5001, 'draft', { isUpdateMode: true }));
    expect(store.questionData?.map((q) => q.surveyQuestionMapperId)).toEqual(
      questions.map((q) => q.surveyQuestionMapperId),
    );
  });
});
