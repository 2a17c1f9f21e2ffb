// The answer-set sync engine over real box files in a temporary directory and the stand-in back end.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Override } from '../../../tools/backend/standin_server.ts';
import { retryMessage } from '../../exceptions/exceptions.ts';
import { HouseHoldAnswerData, HouseholdAnswerResponse, KeyValueModel } from '../../models/src/answers.ts';
import type { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { Multimedia, setPictureFetcher } from '../../models/src/multimedia.ts';
import { Result } from '../../models/src/result.ts';
import { AnswerSetSync, type AnswerSetSyncReports } from './answer_set_sync.ts';
import {
  type App,
  answerSet,
  type KeptOnDisk,
  settle,
  startSyncRig,
  submitPath,
  uploadPath,
} from './test/sync_rig.ts';

/**
 * The helpers are taken from the rig once, while app is copied again before each test, because a
 * value destructured here would not follow a later change of rig.app.
 */
const rig = startSyncRig();
const { stand, keep, keptOnDisk, submissions, uploads, submit, whileSending } = rig;
let app: App;
beforeEach(() => {
  app = rig.app;
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What an engine reported last of what the drafts screen shows from it. */
interface Shown {
  /**
   * Stays undefined until the engine reports a list with sets, which lets a test tell "nothing
   * reported" from an empty list.
   */
  localSets: HouseHoldResponseData[] | undefined;
  uploadRun: Result<boolean>;
}

/** An engine of this process, started, with what it reported. */
function running(isUpdateMode = false): AnswerSetSync & { shown: Shown } {
  // The reports write into this one object and the engine carries it as a property, so sync.shown
  // always holds the latest values without being fetched again.
  const shown: Shown = { localSets: undefined, uploadRun: Result.none() };
  const ignored = () => {};
  const reports: AnswerSetSyncReports = {
    // A report without sets, such as one for a load still going, leaves the last list in place.
    localList: (_result, sets) => {
      if (sets !== undefined) shown.localSets = sets;
    },
    submissionRun: ignored,
    submission: ignored,
    uploadRun: (result) => {
      shown.uploadRun = result;
    },
    upload: ignored,
    serverDrafts: ignored,
    loadChanged: ignored,
  };
  // Engines made in one test share the app's repositories, reachability and in-flight record, as
  // two screens of one process would. Only the reports are separate.
  const sync = new AnswerSetSync({
    answerRepository: app.counted,
    householdRepository: app.households,
    reachability: app.reachability,
    inFlight: app.inFlight,
    isUpdateMode,
    reports,
  });
  // The engine is already working when running returns, so a test has to settle it before it
  // checks any outcome.
  sync.start();
  return rig.track(Object.assign(sync, { shown }));
}

/**
 * Leaving the argument out passes undefined on, and the default of running turns that into false.
 */
const connectedSync = (isUpdateMode?: boolean) => rig.connected(() => running(isUpdateMode));

describe('the local list', () => {
  // Nothing is awaited between the start and the save, so the first load may have read the box
  // before set 5001 was in it. The list must still end up showing 5001.
  it('a save made while a list load is going is shown by one more load, not dropped', async () => {
    const sync = running();
    await keep(answerSet(5001, 'draft'));
    await settle(sync);
    expect(sync.shown.localSets?.map((set) => set.uniqueId)).toEqual([5001]);
  });
});

describe('where a submission moves a set', () => {
  // Each row gives the reply to the submission and what the box must hold afterwards; undefined
  // means the set was deleted. The outcome follows AnswerSetSender. A connection error without a
  // response code returns early, so the set stays marked and gets no message. One with a code,
  // such as 503, writes the message but leaves the set marked. Another application error, such as
  // 413, writes the message and moves the set back to the drafts.
  it.each<[string, Omit<Override, 'path'> | undefined, KeptOnDisk]>([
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
    ).map(([name, override, message]): [string, Omit<Override, 'path'>, KeptOnDisk] => [
      `${name}: back to the drafts, saying why`,
      override,
      {
        isDrafted: true,
        isSubmitted: false,
        isInSync: false,
        submittedErrorMsg: message,
        answer: 'first answer',
      },
    ]),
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
    ...[422, 429, 503].map((status): [string, Omit<Override, 'path'>, KeptOnDisk] => [
      `a persistent ${status}`,
      { status },
      {
        isDrafted: false,
        isSubmitted: true,
        isInSync: false,
        submittedErrorMsg: 'Something went wrong!',
        answer: 'first answer',
      },
    ]),
  ])('%s', async (_name, override, expected) => {
    // Puts the households of survey 101 in the cache before the send. The household is read back
    // from there below, and a missing one would give undefined, which matches neither true nor
    // false.
    await app.households.getHouseholdQuestionData(101, false);
    await keep(answerSet(5001, 'marked'));
    if (override) submit(override);
    const sync = running();
    await settle(sync);
    expect(submissions()).toHaveLength(1);
    expect(await keptOnDisk(5001)).toEqual(expected);
    const household = (await app.households.getHouseholdQuestionDataFromCache(101))?.surveyHouseholdMap.find(
      (item) => item.householdId === 5001,
    );
    // Completed goes together with deleted: a refused or unanswered set leaves its household open.
    // The sender starts this update without awaiting it, so the check has to come after the engine
    // has settled.
    expect(household?.isCompleted).toBe(expected === undefined);
    // The card shows what the set holds now.
    expect(sync.shown.localSets?.map((set) => set.submittedErrorMsg)).toEqual(
      expected === undefined ? [] : [expected.submittedErrorMsg],
    );
  });

  // The count of two is the dropped request plus one more after the reconnect. The early return
  // for a connection error without a code is what keeps the set marked, so that it can be sent
  // again.
  it('a set left waiting after no answer is sent again when the connection is reported, once', async () => {
    await keep(answerSet(5001, 'marked'));
    submit({ drop: true });
    const sync = running();
    await settle(sync);
    app.reachability.setStatus('disconnected');
    app.reachability.setStatus('connected');
    await settle(sync);
    expect(submissions()).toHaveLength(2);
    expect(await keptOnDisk(5001)).toBeUndefined();
  });

  // The sets are saved as 5003, 5001, 5002 but sent by cache order. While 5001 is on its way, 5002
  // is deleted, so the run goes on to 5003 and the back end sees 5001, 5003. The delay of 300 ms
  // leaves time for the delete.
  it('sends the marked sets in the cache order, one at a time, and passes over a set gone meanwhile', async () => {
    await keep(answerSet(5003, 'marked'), answerSet(5001, 'marked'), answerSet(5002, 'marked'));
    const sync = await whileSending(submitPath, running, { delayMs: 300 });
    await app.answers.deleteAnsweredHouseholdData(5002, 101);
    await settle(sync);
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5001, 5003]);
    expect(app.sending.most).toBe(1);
  });
});

describe('draft uploads', () => {
  // The columns are the kept set, the number of uploads expected and the sync flag afterwards. A
  // draft that is passed over keeps its flag: the already synced one stays true, the other two
  // stay false.
  it.each<[string, HouseHoldResponseData, number, boolean]>([
    ['a draft not uploaded yet', answerSet(5001, 'draft'), 1, true],
    ['a draft already uploaded', answerSet(5001, 'synced draft'), 0, true],
    ['a draft of a free survey', answerSet(5001, 'draft', { surveyType: 4 }), 0, false],
    ['a draft in update mode', answerSet(5001, 'draft', { isUpdateMode: true }), 0, false],
  ])('%s', async (_name, set, uploadCount, inSyncAfter) => {
    await keep(set);
    const sync = await connectedSync();
    expect(uploads()).toHaveLength(uploadCount);
    expect((await keptOnDisk(5001))?.isInSync).toBe(inSyncAfter);
    // A run that found nothing to upload still ends as a success.
    expect(sync.shown.uploadRun.toString()).toBe('Result.data(value: true)');
  });

  // An absent flag is not the same as false: only a draft known to be out of sync goes up.
  it('a draft whose sync flag is absent is not uploaded', async () => {
    const set = answerSet(5001, 'draft');
    set.isInSync = undefined;
    await keep(set);
    await connectedSync();
    expect(uploads()).toHaveLength(0);
  });

  // Here the engine is in update mode while the set is an ordinary draft; the table above covers
  // the opposite case.
  it('a sync opened from a questionnaire in update mode uploads nothing', async () => {
    await keep(answerSet(5001, 'draft'));
    await connectedSync(true);
    expect(uploads()).toHaveLength(0);
  });

  // A failed upload makes sendDraft return false, so the step that sets isInSync is not reached.
  // The override serves the first request only: the reconnect sends a second, which gets the
  // ordinary reply and sets the flag.
  it.each<[string, Omit<Override, 'path'>]>([
    ['an envelope that says failure', { status: 200, body: { success: false, error: { message: 'No' } } }],
    ['a reply that cannot be read', { status: 200, body: 'saved!' }],
    ['a 500', { status: 500 }],
  ])(
    'after %s the draft stays not uploaded and goes up on the next connected report',
    async (_name, override) => {
      await keep(answerSet(5001, 'draft'));
      // Must be queued before the engine is made, because the first upload is over by the time
      // connectedSync returns.
      stand.rig.standIn.control.next({ path: '/api/v1/syncuserdrafts', ...override });
      const sync = await connectedSync();
      expect((await keptOnDisk(5001))?.isInSync).toBe(false);
      app.reachability.setStatus('disconnected');
      app.reachability.setStatus('connected');
      await settle(sync);
      expect(uploads()).toHaveLength(2);
      expect((await keptOnDisk(5001))?.isInSync).toBe(true);
    },
  );
});

describe('one set is never sent twice from one device', () => {
  // Both engines see the same marked set, and the 400 ms delay keeps the first send going while
  // the other engine and the connection report could start another. Only the shared in-flight
  // record stops that. Both lists must end empty, although one engine did the sending.
  it('the drafts tab and a pushed drafts screen send a marked set once, and both lists lose its card', async () => {
    await keep(answerSet(5001, 'marked'));
    submit({ delayMs: 400 });
    const tab = running();
    const pushed = running();
    app.reachability.setStatus('connected');
    await settle(tab, pushed);
    expect(submissions()).toHaveLength(1);
    expect([tab.shown.localSets, pushed.shown.localSets]).toEqual([[], []]);
  });

  it('a set held by the questionnaire is passed over, then sent once it is given back still marked', async () => {
    await keep(answerSet(5001, 'marked'));
    // The in-flight record takes the survey id first, then the unique id; the answer repository's
    // methods take them the other way round. Both are plain numbers, so the compiler does not
    // notice a swap.
    expect(app.inFlight.tryHold(101, 5001)).toBe(true);
    const sync = running();
    await settle(sync);
    expect(submissions()).toHaveLength(0);
    // No connection change follows, so the release itself has to make the engine look at the set
    // again.
    app.inFlight.release(101, 5001);
    await settle(sync);
    expect(submissions()).toHaveLength(1);
    expect(await keptOnDisk(5001)).toBeUndefined();
  });

  it('a draft held elsewhere while uploads run is uploaded once it is given back', async () => {
    await keep(answerSet(5001, 'draft'));
    app.inFlight.tryHold(101, 5001);
    const sync = await connectedSync();
    expect(uploads()).toHaveLength(0);
    app.inFlight.release(101, 5001);
    await settle(sync);
    expect(uploads()).toHaveLength(1);
  });

  // Disposing stops the engine from listening for reachability but must not cut off the send, or
  // the back end would have the set while the box still kept it. The second engine proves the
  // point: it finds nothing left to send.
  it('a screen left in the middle of a send finishes it: the set is deleted and sent once', async () => {
    await keep(answerSet(5001, 'marked'));
    const sync = await whileSending(submitPath, running);
    sync.dispose();
    expect(app.reachability.isListened).toBe(false);
    await settle(sync);
    const next = running();
    await settle(next);
    expect(submissions()).toHaveLength(1);
    expect(await keptOnDisk(5001)).toBeUndefined();
  });

  it('the hold lasts until the set is deleted', async () => {
    await keep(answerSet(5001, 'marked'));
    const sync = running();
    const heldAtDelete: boolean[] = [];
    const remove = app.answers.deleteAnsweredHouseholdData.bind(app.answers);
    // Replaced before the first await after the start, so the delete cannot have run yet. The
    // original is bound beforehand, since the replacement still has to delete. The single true
    // shows one delete, made under the hold.
    app.answers.deleteAnsweredHouseholdData = async (uniqueId, surveyId) => {
      heldAtDelete.push(app.inFlight.isHeld(surveyId, uniqueId));
      return remove(uniqueId, surveyId);
    };
    await settle(sync);
    expect(heldAtDelete).toEqual([true]);
    expect(app.inFlight.isHeld(101, 5001)).toBe(false);
  });
});

describe('a send that ends after the surveyor saved the set again leaves the newer save alone', () => {
  // The same set 5001 with different answer text, so its content no longer equals the content the
  // sender noted before the request.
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
  // The last three columns are the state of the newer save, the answer kept at the end and the
  // number of submissions. In the second row the first reply deletes nothing because the content
  // differs; the newer set is still marked, so it is sent as well and then deleted, giving two
  // submissions and nothing kept.
  it.each<[string, Omit<Override, 'path'>, 'draft' | 'marked', string | undefined, number]>([
    ['an accepted submission does not delete it', {}, 'draft', 'second answer', 1],
    ['an accepted submission leaves a set marked again to be sent again', {}, 'marked', undefined, 2],
    ['a refusal neither writes its message into it nor moves it', refusal, 'draft', 'second answer', 1],
    ['a persistent refusal writes no message into it', { status: 503 }, 'draft', 'second answer', 1],
  ])('%s', async (_name, override, second, keptAnswer, sent) => {
    await keep(answerSet(5001, 'marked'));
    const sync = await whileSending(submitPath, running, override);
    // Has to happen while the request is still open: the sender compares contents only after the
    // reply.
    await keep(resaved(second));
    await settle(sync);
    const kept = await keptOnDisk(5001);
    expect(kept?.answer).toBe(keptAnswer);
    if (kept) expect([kept.submittedErrorMsg, kept.isDrafted]).toEqual([undefined, true]);
    const bodies = submissions().map((r) => JSON.stringify(r.json));
    expect(bodies).toHaveLength(sent);
    if (sent === 2) expect(bodies[1]).toContain('second answer');
  });

  // The upload succeeds, but keptAsSent finds "second answer" where "first answer" was sent and
  // gives undefined, so the flag stays false.
  it('an upload does not mark the newer draft as uploaded', async () => {
    await keep(answerSet(5001, 'draft'));
    const sync = await whileSending(uploadPath, running);
    await keep(resaved('draft'));
    await settle(sync);
    expect(await keptOnDisk(5001)).toMatchObject({ answer: 'second answer', isInSync: false });
  });

  // The sender notes the content before the request and compares it after. A picture with only a
  // URL gets its bytes in between, so if they counted as content, an accepted set would look newly
  // saved and stay in the box.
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
    const sync = running();
    await settle(sync);
    // The fetcher is shared by the whole module, so this one is swapped out before the checks; a
    // failing check then cannot leave it in place for later tests.
    setPictureFetcher(async () => ({ status: 404, body: new Uint8Array() }));
    // Makes sure the bytes really were filled into this object; otherwise the test would pass
    // without touching its subject.
    expect(picture.base64Data).toBeDefined();
    expect(submissions()).toHaveLength(1);
    expect(await keptOnDisk(5001)).toBeUndefined();
  });
});

describe('the same set saved again unchanged while it is sent is the set that was sent', () => {
  /** As the box gives a set back: what goes into a submission is not kept with it. */
  const readBack = (set: HouseHoldResponseData) => {
    // The kept copy and the fresh save now differ in shouldSubmit alone, so the content comparison
    // has to ignore that flag for the two to count as the same set.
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
    const sync = await whileSending(path, running);
    // The questionnaire builds it afresh, its answers judged to be sent.
    await keep(answerSet(5001, state));
    await settle(sync);
    // Counts requests by path, because one row submits and the other uploads.
    const sends = stand.rig.standIn.control.requests().filter((request) => request.path === path);
    expect(sends).toHaveLength(1);
    if (kept === undefined) expect(await keptOnDisk(5001)).toBeUndefined();
    else expect(await keptOnDisk(5001)).toMatchObject(kept);
  });
});

describe('each run reads a set flags again before it sends it', () => {
  // Both sets are marked when the run begins, and 5002 goes back to the drafts while 5001 is being
  // sent. Going by the flags read at the start would submit 5002 too.
  it('a set moved back to the drafts before its turn is not submitted', async () => {
    await keep(answerSet(5001, 'marked'), answerSet(5002, 'marked'));
    const sync = await whileSending(submitPath, running);
    const second = await app.answers.getAnsweredHouseholdDataFromCache(5002, 101);
    await app.answers.submitToDraftProcess(second!);
    await settle(sync);
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5001]);
  });

  // Set 5002 starts as a draft and is marked while 5001 uploads. It must leave the upload run and
  // still be submitted, so each set reaches the back end by exactly one path.
  it('a draft marked before its upload turn is submitted, not uploaded', async () => {
    await keep(answerSet(5001, 'draft'), answerSet(5002, 'draft'));
    const sync = await whileSending(uploadPath, running);
    const second = await app.answers.getAnsweredHouseholdDataFromCache(5002, 101);
    await app.answers.draftToSubmitProcess([second!]);
    await settle(sync);
    expect(uploads().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5001]);
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5002]);
  });
});
