// Every record in a real box file: kept whole across a reopen, saved when it changes, and refused whole
// when a file holds what the app cannot read.
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CofferImpl } from '../../coffer/src/box/coffer_impl.ts';
import { NodeFileSystem } from '../../coffer/src/io/node_file_system.ts';
import { classType, dynamicType, type TypeAdapter } from '../../coffer/src/registry/type_adapter.ts';
import { DateTime } from '../../coffer/src/util/date_time.ts';
import { CofferHelper } from '../../common/coffer_helper.ts';
import { NodeAppFiles } from '../../platform/files/node.ts';
import { AuthUser } from '../src/auth_user.ts';
import { DashBoard } from '../src/dashboard.ts';
import { HouseholdData } from '../src/household_data.ts';
import { HouseholdQuestionData } from '../src/household_question_data.ts';
import { HouseHoldResponseData } from '../src/household_response_data.ts';
import { type RecordAdapter, recordAdapterClasses } from '../src/record_adapters.ts';
import { bytesOf, encode, noPicturesNorWarnings } from './record_bytes.ts';
import { fullRecords, snapshot } from './record_samples.ts';

noPicturesNorWarnings();

describe('records in a real box file', () => {
  let files: NodeAppFiles;
  let home: string;

  // Every test gets its own directory, so box names can repeat between tests without one seeing
  // another's file.
  beforeEach(async () => {
    files = await NodeAppFiles.create('coffer-records-');
    home = await files.documentsDirectory();
  });
  afterEach(async () => {
    await files.dispose();
  });

  // Each call makes a new engine over the same files. A second engine has no records in memory
  // from the first, so what it returns must have been read from disk.
  async function openEngine(): Promise<CofferImpl> {
    const coffer = new CofferImpl();
    await CofferHelper.initCofferDatabase({ files, fileSystem: new NodeFileSystem(), coffer });
    return coffer;
  }

  it('round-trips every record type across a close and a reopen in a new engine', async () => {
    const records = fullRecords();
    const typeIds = new Set(records.map((record) => bytesOf(encode(record))[0]! - 32));
    // The samples must cover every type id with an adapter: 37 consecutive ids from 0 to 36, then
    // 38. Without this check, a record type missing from the samples would go untested unnoticed.
    expect([...typeIds].sort((a, b) => a - b)).toEqual([...Array.from({ length: 37 }, (_, i) => i), 38]);
    const first = await openEngine();
    const box = await first.openBox('records', dynamicType);
    // The position in the list serves as the key, which lets each record be matched with its
    // original after the reopen.
    await box.putAll(records.map((record, index) => [index, record] as const));
    await first.closeAll();

    const second = await openEngine();
    const reopened = await second.openBox('records', dynamicType);
    expect([...reopened.keys].length).toBe(records.length);
    records.forEach((record, index) => {
      const read = reopened.get(index);
      // The class is checked separately, so that a plain object with the same contents would not
      // pass.
      expect(read?.constructor).toBe(record.constructor);
      expect(snapshot(read)).toEqual(snapshot(record));
    });
    await second.closeAll();
  });

  it('keeps absent fields absent and gives the named defaults, across a reopen', async () => {
    // Values for the fields a stored record cannot do without, looked up by field name. A new
    // required field with another name needs an entry here, or it would be built as undefined.
    const required: Record<string, unknown> = {
      surveyId: 1,
      householdId: 2,
      isUpdateMode: false,
      isSubmitAllowed: true,
      answers: [],
    };
    const sparse = recordAdapterClasses.map((Adapter) => {
      const { schema } = new Adapter() as RecordAdapter<unknown>;
      const values: Record<string, unknown> = {};
      for (const field of schema.fields) {
        // Only stored, required fields get a value; all others are left for the constructor to
        // fill or leave empty.
        if (field.box !== undefined && field.boxRequired) values[field.name] = required[field.name];
      }
      const record = (schema.fromBoxValues ?? schema.fromJsonValues)(values) as Record<string, unknown>;
      // A constructor may fill in fields that were not given, such as a count taken from a list.
      // Resetting them to undefined makes sure they are really absent when written. Fields with a
      // box default are left alone, since those are expected to come back with that default.
      for (const field of schema.fields) {
        if (field.box !== undefined && !field.boxRequired && field.boxDefault === undefined)
          record[field.name] = undefined;
      }
      return { schema, record };
    });
    const first = await openEngine();
    const box = await first.openBox('sparse', dynamicType);
    await box.putAll(sparse.map(({ record }, index) => [index, record] as const));
    await first.closeAll();
    const second = await openEngine();
    const reopened = await second.openBox('sparse', dynamicType);
    sparse.forEach(({ schema, record }, index) => {
      const read = reopened.get(index) as Record<string, unknown>;
      for (const field of schema.fields) {
        if (field.box === undefined) continue;
        // The default takes precedence, then the required value, and any other field must have
        // stayed undefined.
        const expected = field.boxDefault?.() ?? (field.boxRequired ? required[field.name] : undefined);
        expect(read[field.name], `${schema.typeName}.${field.name}`).toEqual(expected);
      }
      // Compares the whole record too, beyond the stored fields checked one by one above.
      expect(snapshot(read)).toEqual(snapshot(record));
    });
    await second.closeAll();
  });

  // Months count from zero here, so 2 is March. The UTC flag is checked after the reopen along
  // with the milliseconds.
  const fetched = new DateTime(Date.UTC(2024, 2, 5, 9, 30), { isUtc: true });
  it.each([
    [
      'an answer set updated with values',
      () => new HouseHoldResponseData({ surveyId: 1, householdId: 2, isDrafted: true }),
      (set: HouseHoldResponseData) =>
        set.updateWithValues({ submittedErrorMsg: 'Refused', isDrafted: false, isSubmitted: true }),
      (set: HouseHoldResponseData) => [set.submittedErrorMsg, set.isDrafted, set.isSubmitted],
      ['Refused', false, true],
    ],
    [
      'an account given no token, which keeps the one it has',
      () => new AuthUser({ uuid: 'u' }),
      (user: AuthUser) => {
        // Set directly on the object after it was put into the box, so the token reaches the file
        // only through the updateWithValues call that follows.
        user.token = 't';
        user.updateWithValues();
      },
      (user: AuthUser) => [user.uuid, user.token],
      ['u', 't'],
    ],
    [
      'an account cleared',
      () => new AuthUser({ uuid: 'u', token: 't' }),
      (user: AuthUser) => user.clear(),
      (user: AuthUser) => [user.uuid, user.token],
      ['u', undefined],
    ],
    [
      'a dashboard stamped with its fetch time',
      () => new DashBoard(),
      (dashboard: DashBoard) => dashboard.updateWith(fetched),
      (dashboard: DashBoard) => [
        dashboard.lastFetchedDate?.millisecondsSinceEpoch,
        dashboard.lastFetchedDate?.isUtc,
      ],
      [fetched.millisecondsSinceEpoch, true],
    ],
    [
      'a household list saved after one household changed',
      () =>
        new HouseholdQuestionData({
          surveyId: 5,
          surveyHouseholdMap: [new HouseholdData({ householdId: 9 })],
        }),
      (survey: HouseholdQuestionData) => {
        // The household is nested in the survey, and the survey is the object the box holds under
        // the key. Calling updateWith on the survey afterwards writes it together with the changed
        // household, while its own completed flag stays undefined because none is passed.
        survey.surveyHouseholdMap[0]!.updateWith(true, null);
        survey.updateWith();
      },
      (survey: HouseholdQuestionData) => [
        survey.surveyHouseholdMap[0]!.isDrafted,
        survey.surveyCompletedForAllHouseholds,
      ],
      [true, undefined],
    ],
    [
      'a household list marked completed',
      () => new HouseholdQuestionData({ surveyId: 5 }),
      (survey: HouseholdQuestionData) => survey.updateWith({ isCompleted: true }),
      (survey: HouseholdQuestionData) => [survey.surveyCompletedForAllHouseholds],
      [true],
    ],
  ] as [string, () => object, (record: never) => void, (record: never) => unknown[], unknown[]][])(
    'saves %s without being waited for',
    async (_name, make, update, fields, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const first = await openEngine();
      const box = await first.openBox('updates', dynamicType);
      const record = make();
      // The record must be in a box before it is updated, as the update has to find the box it
      // saves itself to.
      await box.put('key', record);
      // Whatever the update returns is dropped, so the write may still be pending here. closeAll
      // has to let it finish; otherwise the second engine would read the old values.
      update(record as never);
      await first.closeAll();
      const second = await openEngine();
      const read = (await second.openBox('updates', dynamicType)).get('key');
      expect(read?.constructor).toBe(record.constructor);
      expect(fields(read as never)).toEqual(expected);
      await second.closeAll();
    },
  );

  /** A box file written by an engine that knows `adapter` under its id, for values the app never writes. */
  async function writeForeignBox(name: string, adapter: TypeAdapter<Foreign>): Promise<Uint8Array> {
    // Uses a bare engine, without the app's own setup, so that the adapter under test can take an
    // id the app leaves free or gives to another record.
    const coffer = new CofferImpl();
    coffer.init(home, new NodeFileSystem());
    coffer.registerAdapter(adapter, classType(Foreign, 'Foreign'));
    const box = await coffer.openBox(name, dynamicType);
    // A readable entry goes in ahead of the bad one, so the file is not bad from its start and the
    // open could have returned part of it.
    await box.put('ok', 'fine');
    await box.put('bad', new Foreign());
    await coffer.closeAll();
    return readFile(`${home}/${name}.coffer`);
  }

  // The first message names 69 because the byte in the file is the type id plus 32, here 37 + 32.
  // The second adapter writes only a zero field count under id 32, which the app reads as an
  // answer set with no fields, and the error names the missing surveyId.
  it.each([
    [
      'a value of type id 37',
      { typeId: 37, read: () => new Foreign(), write: () => {} },
      /unknown typeId: 69/,
    ],
    [
      'an answer set without its required fields',
      { typeId: 32, read: () => new Foreign(), write: (writer) => writer.writeByte(0) },
      /surveyId/,
    ],
  ] satisfies [string, TypeAdapter<Foreign>, RegExp][])(
    'fails the open on %s and leaves the file untouched',
    async (_name, adapter, message) => {
      // The bytes are taken after the foreign engine has closed, so they are the complete file.
      const before = await writeForeignBox('foreign', adapter);
      const coffer = await openEngine();
      await expect(coffer.openBox('foreign', dynamicType)).rejects.toThrow(message);
      // Equal bytes show that the failed open neither cut off the unreadable entry nor rewrote the
      // file.
      expect(await readFile(`${home}/foreign.coffer`)).toEqual(before);
      await coffer.closeAll();
    },
  );
});

/**
 * Can be declared after its uses because those sit inside functions that run only once the module
 * has been evaluated.
 */
class Foreign {}
