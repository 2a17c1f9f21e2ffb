// The answer repository over real box files and the stand-in back end: kept sets, their events, and sending.
import { describe, expect, it } from 'vitest';
import { CofferImpl } from '../../coffer/coffer.ts';
import { MemoryFileSystem } from '../../coffer/src/io/memory_file_system.ts';
import { CofferHelper } from '../../common/coffer_helper.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { draft, keepDraftAndSubmitted, repositoriesPerFile, tick } from '../test/launched_repositories.ts';

const { stand, launch, restart } = repositoriesPerFile();

describe('answer sets', () => {
  it('keeps one set per household and survey, each change with one event, and survives a restart', async () => {
    const app = launch();
    await app.answers.setAnsweredHouseholdDataToCache(5002, 101, draft(5002, 101));
    await app.answers.setAnsweredHouseholdDataToCache(5002, 102, draft(5002, 102));
    // Both ids at 2^32 - 1, the largest unsigned 32-bit value, must still give a usable key of
    // their own.
    await app.answers.setAnsweredHouseholdDataToCache(4294967295, 4294967295, draft(4294967295, 4294967295));
    // Events may arrive later than the saves complete, so they are counted after a tick.
    await tick();
    expect(app.answerEvents).toHaveLength(3);
    expect((await app.answers.getAnsweredHouseholdDataFromCache(5002, 101))?.surveyId).toBe(101);
    expect((await app.answers.getAnsweredHouseholdDataFromCache(5002, 102))?.surveyId).toBe(102);
    expect(await app.answers.getAnsweredHouseholdDataFromCache(5003, 101)).toBeUndefined();

    // From here the sets can only come from the box files, which shows that the awaited saves had
    // reached them.
    const again = await restart();
    expect(
      (await again.answers.getAnsweredHouseholdDataList()).map((s) => [s.householdId, s.surveyId]),
    ).toEqual([
      [5002, 101],
      [5002, 102],
      [4294967295, 4294967295],
    ]);
    expect(await again.answers.deleteAnsweredHouseholdData(5002, 101)).toBe(true);
    await tick();
    // The restarted app has its own event list, so an empty one shows that neither loading the
    // sets nor deleting one sends an event.
    expect(again.answerEvents).toEqual([]);
    // Three sets were kept and one deleted; a further restart proves that the removal is on disk
    // too.
    expect((await (await restart()).answers.getAnsweredHouseholdDataList()).length).toBe(2);
  });

  it('moves sets between draft and submission with one event a call, the marks kept on disk', async () => {
    const app = launch();
    await app.answers.setAnsweredHouseholdDataToCache(5001, 101, draft(5001, 101));
    await app.answers.setAnsweredHouseholdDataToCache(5002, 101, draft(5002, 101, { isDrafted: false }));
    await tick();
    // Drops the events of the two saves above, so that only those of the submission calls are
    // counted.
    app.answerEvents.length = 0;
    const stored = await app.answers.getDraftedAnsweredHouseholdData();
    // 5002 was saved with `isDrafted` false, so only 5001 is listed.
    expect(stored.map((s) => s.householdId)).toEqual([5001]);
    await app.answers.draftToSubmitProcess(stored);
    // A call with no sets still sends its event: two calls, two events.
    await app.answers.draftToSubmitProcess([]);
    await tick();
    expect(app.answerEvents).toHaveLength(2);
    const again = await restart();
    expect((await again.answers.getSubmittedAnsweredHouseholdData()).map((s) => s.householdId)).toEqual([
      5001,
    ]);
    // The set is read back after the restart, so marking it as a draft again works on a record
    // loaded from disk, not on the object first saved.
    const [submitted] = await again.answers.getSubmittedAnsweredHouseholdData();
    await again.answers.submitToDraftProcess(submitted!);
    expect(
      (await (await restart()).answers.getDraftedAnsweredHouseholdData()).map((s) => s.householdId),
    ).toEqual([5001]);
  });

  it('lists as drafted or submitted only the sets whose flag is true, not absent', async () => {
    const app = launch();
    // Neither flag is given, so this set must show up in neither list.
    const unmarked = (householdId: number) =>
      new HouseHoldResponseData({ surveyId: 101, householdId, uniqueId: householdId });
    await app.answers.setAnsweredHouseholdDataToCache(5001, 101, unmarked(5001));
    // The expectations below rely on this helper keeping 5002 as a draft and 5003 as submitted.
    await keepDraftAndSubmitted(app);
    expect((await app.answers.getDraftedAnsweredHouseholdData()).map((s) => s.householdId)).toEqual([5002]);
    expect((await app.answers.getSubmittedAnsweredHouseholdData()).map((s) => s.householdId)).toEqual([5003]);
  });

  it('empties the box with one event', async () => {
    const app = launch();
    await app.answers.setAnsweredHouseholdDataToCache(5001, 101, draft(5001, 101));
    await app.answers.clearAnsweredHouseholdData();
    await tick();
    // One event for the save and one for the clearing.
    expect(app.answerEvents).toHaveLength(2);
    expect(await app.answers.getAnsweredHouseholdDataList()).toEqual([]);
  });

  // Both rows fail a write, since a deletion has to reach the file as well; the row's name selects
  // the call to make.
  it.each([
    ['saving a draft', 'write'],
    ['deleting a sent set', 'write'],
  ] as const)('%s that does not reach the file is reported to the caller', async (name, op) => {
    // This case needs its own engine over a file system in memory, where a write can be made to
    // fail on demand.
    const files = new MemoryFileSystem();
    const engine = new CofferImpl();
    engine.init('/boxes', files);
    CofferHelper._registerCofferAdapters(engine);
    const app = launch(engine);
    // The set to delete must be stored before the failure is armed, or this save would be the one
    // to fail.
    if (name === 'deleting a sent set')
      await app.answers.setAnsweredHouseholdDataToCache(5001, 101, draft(5001, 101));
    files.failNth(op, 1);
    const call =
      name === 'saving a draft'
        ? app.answers.setAnsweredHouseholdDataToCache(5001, 101, draft(5001, 101))
        : app.answers.deleteAnsweredHouseholdData(5001, 101);
    await expect(call).rejects.toThrow();
  });

  it('submits by POST, and by PATCH in update mode; uploads a draft and reads the back end drafts', async () => {
    const app = launch();
    expect(await app.answers.submitAnswers(draft(5001, 101))).toBe(true);
    const update = draft(5003, 101);
    // This flag is the only thing that turns the second submission into a PATCH.
    update.isUpdateMode = true;
    expect(await app.answers.submitAnswers(update)).toBe(true);
    expect(stand.rig.standIn.control.submissions().map((s) => s.method)).toEqual(['POST', 'PATCH']);
    expect(await app.answers.syncDraftAnswers(draft(5004, 101))).toBe(true);
    // 5001 and 5003 were submitted, not uploaded as drafts, so only 5004 comes back.
    expect((await app.answers.getDraftAnswersData())?.map((s) => s.householdId)).toEqual([5004]);
  });
});
