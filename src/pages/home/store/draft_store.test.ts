// The drafts screen's store over real box files in a temporary directory and the stand-in back end.
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type App,
  answerSet,
  settle,
  startSyncRig,
  submitPath,
} from '../../../engines/answer_set_sync/test/sync_rig.ts';
import { stringifyJson } from '../../../models/src/json/json_writer.ts';
import { DraftStore } from './draft_store.ts';

const rig = startSyncRig();
/**
 * These helpers are taken from the rig once, but `app` is read from it again before each test, so
 * code that closes over `app` uses the current one.
 */
const { stand, keep, keptOnDisk, submissions, whileSending } = rig;
let app: App;
beforeEach(() => {
  app = rig.app;
});

/** A drafts store of this process, as a drafts screen makes it. */
function draftStore(isUpdateMode?: boolean): DraftStore {
  return rig.track(
    new DraftStore(isUpdateMode, {
      answerRepository: app.counted,
      questionRepository: app.questions,
      surveyRepository: app.households,
      reachability: app.reachability,
      inFlight: app.inFlight,
    }),
  );
}

/**
 * The rig gets a function rather than a finished store, so the rig decides when the store is made;
 * its constructor already starts the sync.
 */
const connectedStore = (isUpdateMode?: boolean) => rig.connected(() => draftStore(isUpdateMode));

describe('the local list', () => {
  it('an empty answer cache gives data true with an empty list, and runs over it end with data false', async () => {
    const store = await connectedStore();
    expect([store.draftScreenResult.toString(), store.answeredHouseholdDataList]).toEqual([
      'Result.data(value: true)',
      [],
    ]);
    // With no sets to send, both the submission run and the upload run still report an end:
    // `data(false)`, not `none` or an error.
    expect(store.syncOrderResult.toString()).toBe('Result.data(value: false)');
    expect(store.syncDraftOrderResult.toString()).toBe('Result.data(value: false)');
    expect(store.isFirstLoad).toBe(false);
  });
});

describe('each run reads a set flags again before it sends it', () => {
  // Set 5002 is only a synced draft when the first run starts, so its submission must come from a
  // later run that reads the flag the click has changed in between.
  it('a set marked while a submission run is going is sent by the run after it', async () => {
    await keep(answerSet(5001, 'marked'), answerSet(5002, 'synced draft'));
    const store = await whileSending(submitPath, draftStore);
    // The click below takes the second entry of the list, so the local list must have arrived
    // first. Passing the set directly bypasses the selection.
    await vi.waitFor(() => expect(store.answeredHouseholdDataList).toHaveLength(2));
    store.onSubmitToServerClick({ houseHoldResponseData: store.answeredHouseholdDataList![1]! });
    await settle(store);
    // Each id appears once: the later run sends 5002 and does not repeat 5001. A `most` of 1 means
    // the two submissions did not overlap.
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5001, 5002]);
    expect(app.sending.most).toBe(1);
  });
});

describe('marking and selection', () => {
  // The selected set 5001 fails `isSubmitAllowed`, so the allowed list stays empty and
  // `draftToSubmitProcess` is not called. The message is written into the set itself, and the
  // selection is cleared even though nothing was marked.
  it('marking only sets that may not be submitted writes the message into each and changes no flag', async () => {
    await keep(answerSet(5001, 'draft', { isSubmitAllowed: false }), answerSet(5002, 'draft'));
    const store = draftStore();
    await settle(store);
    store.setValidationMsg = 'Please fill all the answers properly';
    const events: number[] = [];
    // Subscribed after the store has settled, so that the list holds what the click causes and not
    // the saves that prepared the test.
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
    const store = draftStore();
    await settle(store);
    // The server draft is put in directly instead of being loaded. Its id 7001 matches no local
    // set, so pruning leaves it in the list.
    runInAction(() => (store.draftDataList = [answerSet(7001, 'draft')]));
    // Two of the four sets count: 5003 is already marked, and 7001 is in the server list, which
    // `draftedListLength` does not read. Nothing is selected yet, so 2 against 0 gives false.
    expect([store.draftedListLength, store.isAllSelected]).toEqual([2, false]);
    store.updateListOfSelectedHouseholdDraft(5001, 101);
    store.updateListOfSelectedHouseholdDraft(7001, 101);
    // The second call with the same key removes what the first one added, so only 5001 stays
    // selected.
    store.updateListOfSelectedHouseholdDraft(7001, 101);
    expect([...store.listOfSelectedHouseholdDraft.keys()]).toEqual(['5001/101']);
    // One of two drafts is selected, so `isAllSelected` is false and the call builds a full
    // selection. Had both been selected, the same call would have emptied it.
    store.updateIsAllSelectedValue();
    expect([[...store.listOfSelectedHouseholdDraft.keys()], store.isAllSelected]).toEqual([
      ['5001/101', '5002/101'],
      true,
    ]);
    store.onSubmitToServerClick();
    await settle(store);
    // Set 5003 was marked from the start and goes first; the two selected drafts follow once the
    // click has marked them.
    expect(submissions().map((r) => (r.json as { unique_id: number }).unique_id)).toEqual([5003, 5001, 5002]);
    // No drafts remain and the selection is empty, so 0 equals 0 and `isAllSelected` is true. The
    // call then takes the clearing branch and leaves the selection empty.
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
    // Queued before the store is made, because the store asks for the server drafts as soon as it
    // runs connected. Set 5001 is in the reply and on the device, so only 5004 is left to show.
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
    // Going offline and back online makes the store load the server drafts again, which uses up
    // the second reply.
    app.reachability.setStatus('disconnected');
    app.reachability.setStatus('connected');
    await settle(store);
    // A reply without `data` reports `data(false)` and passes no drafts on, so the list from the
    // first load stays as it was.
    expect(store.syncDraftDataResult.toString()).toBe('Result.data(value: false)');
    expect(store.draftDataList?.map((set) => set.uniqueId)).toEqual([5004]);
  });

  it('opening a set loads its survey questions; one not cached gives the set with no questions', async () => {
    // Offline, no server drafts arrive and `draftDataList` stays undefined. `loadQuestionData`
    // fills `answerDataList` only when that list is defined, which explains the undefined value
    // checked below.
    app.reachability.setStatus('disconnected');
    const store = draftStore();
    await settle(store);
    const set = answerSet(5001, 'draft');
    await store.loadQuestionData(set);
    expect([store.questionDataResult.toString().startsWith('Result.data'), store.questionData]).toEqual([
      true,
      undefined,
    ]);
    expect(store.answerDataList).toBeUndefined();
    // This call puts survey 101 into the cache, which `loadQuestionData` reads without fetching
    // anything itself.
    await app.households.getHouseholdQuestionData(101, false);
    // An empty list is enough, since the condition tests for undefined and not for length.
    runInAction(() => (store.draftDataList = []));
    await store.loadQuestionData(set);
    expect(store.questionData?.length).toBeGreaterThan(0);
    expect(store.answerDataList).toBe(set);
  });

  it('a set in update mode opens with the questions kept under its unique id', async () => {
    await app.households.getHouseholdQuestionData(101, false);
    // At most two questions are kept under set 5001, so that the result can be told from the full
    // list cached for survey 101.
    const questions = (await app.households.getHouseholdQuestionDataFromCache(101))!.surveyQuestionMap.slice(
      0,
      2,
    );
    await app.questions.setQuestionDataCache(5001, 101, questions);
    const store = draftStore();
    // The store itself is not in update mode; the flag on the set decides which cache is read. The
    // call needs no settled lists, so the test does not wait for them.
    await store.loadQuestionData(answerSet(5001, 'draft', { isUpdateMode: true }));
    expect(store.questionData?.map((q) => q.surveyQuestionMapperId)).toEqual(
      questions.map((q) => q.surveyQuestionMapperId),
    );
  });
});
