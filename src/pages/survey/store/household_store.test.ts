/*
 * Checks the search rule, the narrowing search against plain filtering, and the store's loading,
 * marks and refusals, with the repositories replaced by fakes. Building the store starts its first
 * load at once, so each rig begins with one pending call that the test answers by hand. `settle`
 * then has to be awaited before the outcome is read, and answer changes are heard only once that
 * first load has ended. Text updates and marks take effect synchronously, so they are checked
 * without waiting.
 */
import fc from 'fast-check';
import { reaction } from 'mobx';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppException, ErrorType } from '../../../exceptions/exceptions.ts';
import { HouseholdData } from '../../../models/src/household_data.ts';
import { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { Result } from '../../../models/src/result.ts';
import type { HouseholdMarks, HouseholdRepository } from '../../../repositories/household_repository.ts';
import { HouseholdSearch, isAllowedInFilteredList } from './household_search.ts';
import { HouseholdStore, submittedHouseholdMessage } from './household_store.ts';
import { FakeAnswers, PendingCalls, settle } from './test/store_fakes.ts';

const ramesh = new HouseholdData({
  householdId: 1,
  householdName: 'RAMESH',
  householdNameOtherLang: 'रमेश कुमार',
  contact: '9812345670',
  village: 'Sarai Inayat',
  hamlet: 'Purab Tola',
  products: 'Wheat, Mustard',
});
/**
 * Matches "ram" by its village alone, as the name does not contain it.
 */
const ramnagar = new HouseholdData({ householdId: 2, householdName: 'Sunita Devi', village: 'Ramnagar' });
/**
 * Matches "ram" only in the middle of its hamlet, which shows that a match need not start a word.
 */
const shriram = new HouseholdData({
  householdId: 3,
  householdName: 'Irfan',
  hamlet: 'Shriram',
  contact: '9898012345',
});
/**
 * Holds "ram" only in its products and sub-district, which are not searched, so id 4 must stay out
 * of the "ram" result.
 */
const onlyProducts = new HouseholdData({
  householdId: 4,
  householdName: 'Lakshmi',
  products: 'Ramdana',
  subDistrict: 'Ramganj',
});
/**
 * Has no name, village or hamlet: the missing fields are left out before upper-casing, and the
 * contact number can still be found.
 */
const nameless = new HouseholdData({ householdId: 5, contact: '9711122233' });
const twoWords = new HouseholdData({
  householdId: 6,
  householdName: 'Anita Sharma',
  householdNameOtherLang: 'अनीता शर्मा',
});
const all = [ramesh, ramnagar, shriram, onlyProducts, nameless, twoWords];

describe('search rule', () => {
  // The spaces in these texts count. "ramesh " finds nothing because RAMESH is followed by the
  // field separator, not a space, while "anita " matches inside "Anita Sharma".
  it.each([
    ['ram', [1, 2, 3]],
    ['RaM', [1, 2, 3]],
    ['98', [1, 3]],
    ['2233', [5]],
    ['ramesh ', []],
    ['anita ', [6]],
    ['sarai inayat', [1]],
    [' tola', [1]],
    ['रमेश', [1]],
    ['शर्मा', [6]],
    ['अनीता शर्मा', [6]],
    ['mustard', []],
    ['ramganj', []],
    ['zzz', []],
  ])('%j matches households %j', (text, ids) => {
    expect(
      all.filter((household) => isAllowedInFilteredList(household, text)).map((h) => h.householdId),
    ).toEqual(ids);
  });
});

describe('search narrowing', () => {
  it('gives, for any texts typed and erased in any order, what filtering the whole list gives', () => {
    // So small an alphabet makes typed texts often contain one another, which is what triggers
    // narrowing. Mixed case exercises the upper-casing, and the line break takes the path that
    // splits the fields.
    const text = fc.string({ unit: fc.constantFrom('a', 'R', 'm', ' ', 'र', 'म', '9', '\n'), maxLength: 4 });
    const household = fc.record({
      householdName: fc.option(text, { nil: undefined }),
      householdNameOtherLang: fc.option(text, { nil: undefined }),
      village: fc.option(text, { nil: undefined }),
      contact: fc.option(text, { nil: undefined }),
    });
    fc.assert(
      fc.property(
        fc.array(household, { maxLength: 12 }),
        fc.array(text, { minLength: 1, maxLength: 8 }),
        (fields, texts) => {
          const list = fields.map((init, index) => new HouseholdData({ householdId: index, ...init }));
          // One search serves all texts of a run over the same list array, so later texts can
          // reuse or narrow earlier results; another array would clear them.
          const search = new HouseholdSearch();
          for (const typed of texts)
            expect(search.filter(list, typed)).toEqual(list.filter((h) => isAllowedInFilteredList(h, typed)));
        },
      ),
    );
  });

  // Joined, the fields read "RAM\nESH", which does contain the upper-cased needle. Only testing
  // field by field gives false here.
  it('a needle holding the field separator never matches across two fields', () => {
    const household = new HouseholdData({
      householdId: 1,
      householdName: 'RAM',
      householdNameOtherLang: 'ESH',
    });
    expect(isAllowedInFilteredList(household, 'ram\nesh')).toBe(false);
  });
});

/**
 * The pending calls and the marks subject must exist before the store is built, because its
 * constructor both asks for the first load and subscribes to the marks.
 */
function rig(surveyId = 101) {
  const answers = new FakeAnswers();
  const loads = new PendingCalls<[number, boolean], HouseholdQuestionData | undefined>();
  const marks = new Subject<HouseholdMarks>();
  let cached: HouseholdQuestionData | undefined;
  const householdRepository = {
    getHouseholdQuestionData: loads.call,
    // Reads the variable at each call, so a copy set through `setCached` after the store was built
    // is still the one returned.
    getHouseholdQuestionDataFromCache: async () => cached,
    getHouseholdMarksChangeStream: () => marks.asObservable(),
  } as unknown as HouseholdRepository;
  const store = new HouseholdStore(surveyId, { householdRepository, answerRepository: answers.repository });
  return {
    store,
    answers,
    loads,
    marks,
    setCached(data: HouseholdQuestionData | undefined) {
      cached = data;
    },
  };
}

const record = (households: HouseholdData[]) =>
  new HouseholdQuestionData({ surveyId: 101, surveyHouseholdMap: households });

describe('household list store', () => {
  // An empty search hands out the household list itself rather than a copy, hence the identity
  // check before any text is typed.
  it('loads from the back end first, then lists every household in order and filters on each text', async () => {
    const { store, loads } = rig();
    expect(loads.last.args).toEqual([101, false]);
    expect(store.houseHoldDataResult).toEqual(Result.loading());
    loads.last.reply.resolve(record(all));
    await settle();
    expect(store.houseHoldDataResult.equals(Result.data(true))).toBe(true);
    expect(store.filterHouseholdList).toBe(store.householdList);
    expect(store.updateSearchText('ram')).toBe('ram');
    expect(store.filterHouseholdList?.map((h) => h.householdId)).toEqual([1, 2, 3]);
    store.updateSearchText('');
    expect(store.filterHouseholdList?.map((h) => h.householdId)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Typing runs the filter while there is no list yet, so it leaves the result undefined; the end
  // of the load filters again with the text kept until then.
  it('a search typed before the first load is applied when the households arrive', async () => {
    const { store, loads } = rig();
    store.updateSearchText('devi');
    expect(store.filterHouseholdList).toBeUndefined();
    loads.last.reply.resolve(record(all));
    await settle();
    expect(store.filterHouseholdList?.map((h) => h.householdId)).toEqual([2]);
  });

  // The refresh during the first load adds no call. Later the answer change starts the second
  // load, and the refresh right after it is dropped, so the count is 2 and not 3.
  it('drops a load asked for while one runs (pull or change event)', async () => {
    const { store, loads, answers } = rig();
    void store.refresh();
    expect(loads.calls).toHaveLength(1);
    loads.last.reply.resolve(record(all));
    await settle();
    answers.fire();
    void store.refresh();
    expect(loads.calls).toHaveLength(2);
  });

  it('listens for answer changes only after the first load, then reloads from the cached copy', async () => {
    const { store, loads, answers } = rig();
    expect(answers.isListenedTo).toBe(false);
    loads.last.reply.resolve(record(all));
    await settle();
    answers.fire();
    expect(loads.last.args).toEqual([101, true]);
    const again = record([ramesh]);
    loads.last.reply.resolve(again);
    await settle();
    expect(store.houseHoldQuestionData).toBe(again);
    store.dispose();
    answers.fire();
    expect(loads.calls).toHaveLength(2);
  });

  // The record is held by reference, so receiving the same object twice changes nothing observable
  // about it; only the version, here going from 1 to 2, tells the view to redraw.
  it('counts every finished load, so marks set in place on the same record are drawn again', async () => {
    const { store, loads, answers } = rig();
    const data = record(all);
    loads.last.reply.resolve(data);
    await settle();
    const before = store.listVersion;
    answers.fire();
    loads.last.reply.resolve(data);
    await settle();
    expect(store.listVersion).toBe(before + 1);
  });

  it('takes a listed household’s new marks at once, on its own copy too, and draws the list again', async () => {
    const { store, loads, marks } = rig();
    const copy = new HouseholdData({ householdId: 2, householdName: 'Sunita Devi', isSubmitted: true });
    loads.last.reply.resolve(record([ramesh, copy]));
    await settle();
    const drawn: number[] = [];
    // A reaction skips the value it starts with, so `drawn` holds only versions reached after the
    // load.
    const stop = reaction(
      () => store.listVersion,
      (version) => drawn.push(version),
    );
    const change = { surveyId: 101, householdId: 2, isDrafted: false, isSubmitted: false, isCompleted: true };
    marks.next(change);
    expect([copy.isCompleted, copy.isSubmitted]).toEqual([true, false]);
    expect(drawn).toHaveLength(1);
    // Marks for another survey, or for a household not in the list, return before the version
    // grows.
    marks.next({ ...change, surveyId: 102 });
    marks.next({ ...change, householdId: 99 });
    expect(drawn).toHaveLength(1);
    store.dispose();
    expect(marks.observed).toBe(false);
    stop();
  });

  // A failure reaches the end of the load without data, so only the result and the version change
  // and the list stays the very same array.
  it('a failed load is an error with its message and keeps the record and lists', async () => {
    const { store, loads } = rig();
    loads.last.reply.resolve(record(all));
    await settle();
    const list = store.filterHouseholdList;
    void store.refresh();
    const error = new AppException({
      type: ErrorType.ConnectionError,
      message: 'Netowork error. Please try again later.',
    });
    loads.last.reply.reject(error);
    await settle();
    expect(store.houseHoldDataResult.equals(Result.error(error, error.message))).toBe(true);
    expect(store.filterHouseholdList).toBe(list);
  });

  // A missing record is a successful answer with nothing in it, so the result is data and not an
  // error.
  it('no record is data false', async () => {
    const { store, loads } = rig();
    loads.last.reply.resolve(undefined);
    await settle();
    expect(store.houseHoldDataResult.equals(Result.data(false))).toBe(true);
    expect(store.filterHouseholdList).toBeUndefined();
  });

  // Disposal stops the reaction that filters on the text; the update still stores the text, but
  // nothing acts on it.
  it('a search text set after disposal filters nothing', async () => {
    const { store, loads } = rig();
    loads.last.reply.resolve(record(all));
    await settle();
    store.dispose();
    const list = store.filterHouseholdList;
    store.updateSearchText('ram');
    expect(store.filterHouseholdList).toBe(list);
  });
});

describe('opening a household', () => {
  // Makes a new household at each call, because the tests set marks on one copy that must not show
  // on another.
  const listed = () => new HouseholdData({ householdId: 5002, householdName: 'Sunita Devi' });
  const answerSet = (flags: { isDrafted?: boolean; isSubmitted?: boolean }) =>
    new HouseHoldResponseData({ surveyId: 101, householdId: 5002, ...flags });

  // Each row gives the kept answer set, whether the cached household is completed, and the
  // expected refusal. A draft stays open to editing; either a submitted set or a completed
  // household is enough to refuse.
  it.each([
    ['nothing kept', undefined, false, undefined],
    ['a draft', answerSet({ isDrafted: true }), false, undefined],
    ['a set waiting to be sent', answerSet({ isSubmitted: true }), false, submittedHouseholdMessage],
    ['a completed household', undefined, true, submittedHouseholdMessage],
  ])('with %s is refused by the marks read at the tap', async (_case, kept, completed, refusal) => {
    const { store, answers, setCached } = rig();
    // The fake keys its sets by survey id, then household id.
    if (kept) answers.sets.set('101/5002', kept);
    const cachedHousehold = listed();
    cachedHousehold.isCompleted = completed;
    setCached(record([cachedHousehold]));
    // The list's own copy says nothing: it was loaded before the set was kept.
    expect(await store.refusalOf(listed())).toBe(refusal);
  });

  // The submitted mark is taken only from the kept answer set, and the completed mark from the
  // cached household when there is one, so the stale flag on the tapped copy is never consulted.
  it('trusts the marks of the moment over a stale list that says submitted', async () => {
    const { store, setCached } = rig();
    const stale = listed();
    stale.isSubmitted = true;
    setCached(record([listed()]));
    expect(await store.refusalOf(stale)).toBeUndefined();
  });
});
