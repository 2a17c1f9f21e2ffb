/*
 * Pins the binary form in which model records are stored, down to single bytes, and checks that
 * records survive in real box files. The first groups encode and decode in memory through a fresh
 * engine with the registered adapters. The last group writes with one engine, closes it and reads
 * with a second, so what is compared has passed through the file. It also covers updates that
 * nobody awaits and files holding records that cannot be decoded.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinaryReaderImpl } from '../../coffer/src/binary/binary_reader_impl.ts';
import { BinaryWriterImpl } from '../../coffer/src/binary/binary_writer_impl.ts';
import { CofferImpl } from '../../coffer/src/box/coffer_impl.ts';
import { NodeFileSystem } from '../../coffer/src/io/node_file_system.ts';
import { classType, dynamicType, type TypeAdapter } from '../../coffer/src/registry/type_adapter.ts';
import { DateTime } from '../../coffer/src/util/date_time.ts';
import { CofferHelper } from '../../common/coffer_helper.ts';
import { NodeAppFiles } from '../../platform/files/node.ts';
import { AnswerErrorData, HouseholdAnswerResponse, KeyValueModel } from '../src/answers.ts';
import { AuthUser } from '../src/auth_user.ts';
import { DashBoard } from '../src/dashboard.ts';
import { HouseholdData } from '../src/household_data.ts';
import { HouseholdQuestionData } from '../src/household_question_data.ts';
import { HouseHoldResponseData } from '../src/household_response_data.ts';
import { type Multimedia, setPictureFetcher } from '../src/multimedia.ts';
import { CheckBoxQuestionMetaData } from '../src/questions/question_meta_data.ts';
import {
  McqQuestionValidation,
  PhotoUploadQuestionValidation,
} from '../src/questions/question_validation.ts';
import {
  AnswerErrorDataAdapter,
  AuthUserAdapter,
  type RecordAdapter,
  recordAdapterClasses,
} from '../src/record_adapters.ts';
import { storedFieldCount } from '../src/schema/record_schema.ts';
import { SurveyData } from '../src/survey_data.ts';
import { fullRecords, snapshot } from './record_samples.ts';

/**
 * Each call registers the adapters on a new engine, so no state passes from one encoding or
 * decoding to the next.
 */
const engine = () => {
  const coffer = new CofferImpl();
  CofferHelper._registerCofferAdapters(coffer);
  return coffer;
};

const hex = (bytes: Uint8Array) =>
  [...bytes].map((byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Reads back what hex prints, splitting on any white space, so test cases can be spaced freely.
 */
const bytesOf = (text: string) =>
  new Uint8Array(
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((pair) => Number.parseInt(pair, 16)),
  );

/**
 * Writes through the engine and not through an adapter directly, so the leading type byte is part
 * of the result.
 */
function encode(value: unknown): string {
  const writer = new BinaryWriterImpl(engine());
  writer.write(value);
  return hex(writer.toBytes());
}

function decode(text: string): unknown {
  return new BinaryReaderImpl(bytesOf(text), engine()).read();
}

/**
 * Spells a stored text: type byte 04, the length of its UTF-8 bytes in four bytes with the lowest
 * first, then those bytes. For 'u' that is 04 01 00 00 00 75.
 */
const text = (value: string) => {
  const utf8 = new TextEncoder().encode(value);
  return `04 ${hex(new Uint8Array(new Uint32Array([utf8.length]).buffer))} ${hex(utf8)}`;
};
/**
 * The integer 1 as stored: type byte 01, then 1.0 as a 64-bit floating-point number with its
 * lowest byte first.
 */
const one = '01 00 00 00 00 00 00 F0 3F';

beforeEach(() => {
  // Drops a fetcher left by an earlier test; the picture test below installs a mock and does not
  // remove it.
  setPictureFetcher(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// A record is its type id plus 32, a count, then that many pairs of field number and value. The
// verdict with 'ok' and true reads: 42 is 66, so type id 34; 02 for two fields; 00 with a text of
// length 2; 01 with type byte 03 and the value 01. An absent value is the single byte 00 and still
// counts as a field.
describe('golden bytes', () => {
  it.each([
    [
      'a verdict',
      new AnswerErrorData({ comment: 'ok', responseValidity: true }),
      '42 02 00 04 02 00 00 00 6F 6B 01 03 01',
    ],
    ['an empty verdict', new AnswerErrorData(), '42 02 00 00 01 00'],
    [
      'an empty photo rule',
      new PhotoUploadQuestionValidation(),
      '3B 08 00 00 01 00 02 00 03 00 04 00 05 00 06 00 0C 00',
    ],
    ['a user without token', new AuthUser({ uuid: 'u' }), `20 02 00 ${text('u')} 01 00`],
    [
      'a text-list answer entry',
      new KeyValueModel('k', ['a']),
      `29 02 00 ${text('k')} 01 09 01 00 00 00 01 00 00 00 61`,
    ],
    ['an empty list answer entry', new KeyValueModel('k', []), `29 02 00 ${text('k')} 01 09 00 00 00 00`],
    ['an integer answer entry', new KeyValueModel('k', 1), `29 02 00 ${text('k')} 01 ${one}`],
    [
      'an option set',
      new CheckBoxQuestionMetaData({ dataSet: new Map([['1', 'a']]) }),
      `2B 03 00 0B 01 00 00 00 ${text('1')} ${text('a')} 01 00 02 00`,
    ],
    [
      'a text rule list',
      new McqQuestionValidation({ followUpQuestionVisibleOption: [], appearance: ['x'], minOptCount: 2 }),
      '35 07 00 00 01 00 02 00 03 00 04 09 00 00 00 00 05 00 06 00',
    ],
  ])('%s', (_name, record, expected) => {
    // These bytes are what existing files contain, so a changed expectation means a changed
    // storage format. Field numbers may have gaps, as in the photo rule, where 0C follows 06. The
    // single-choice rule is given an appearance and a minimum count, yet fields 05 and 06 are
    // written as absent.
    expect(encode(record)).toBe(expected);
  });

  it.each([
    [
      'number 7 is ignored and 12 is read',
      '3B 02 07 03 01 0C 03 00',
      { initiallyQuestionVisible: false, checkFollowUpQuestion: undefined },
    ],
    [
      'a count of 0 reads every field absent',
      '3B 00',
      { initiallyQuestionVisible: undefined, hint: undefined },
    ],
  ])('photo rule: %s', (_name, bytes, expected) => {
    // Count 02 announces two pairs: 07 with true, which belongs to no field and is dropped, and 0C
    // with false, which becomes initiallyQuestionVisible.
    expect(decode(bytes)).toMatchObject(expected);
  });

  it('drops an unused number and takes the later of a repeated one', () => {
    // Four pairs: number 0 with 'a', the unused 9 with 'x', 0 again with 'b', and 1 with false.
    // The value under 9 must still be read in full, or the bytes after it would be taken for the
    // wrong things.
    const read = decode(`42 04 00 ${text('a')} 09 ${text('x')} 00 ${text('b')} 01 03 00`) as AnswerErrorData;
    expect(read).toBeInstanceOf(AnswerErrorData);
    expect([read.comment, read.responseValidity]).toEqual(['b', false]);
  });

  it.each([
    ['a count beyond the payload', '42 03 00 00 01 00', RangeError, 'Not enough bytes available.'],
    ['type byte 69 inside', '42 01 00 45 00', Error, /unknown typeId: 69/],
    ['a comment that is an integer', `42 01 00 ${one}`, TypeError, /comment/],
    ['an answer set with count 0', '40 00', TypeError, /surveyId/],
    ['an answer set without update mode', `40 03 00 ${one} 01 ${one} 0D 03 00`, TypeError, /isUpdateMode/],
    [
      'an answer set without its submit verdict',
      `40 03 00 ${one} 01 ${one} 0A 03 00`,
      TypeError,
      /isSubmitAllowed/,
    ],
    ['an answer without its entry list', '2A 00', TypeError, /answers/],
    ['a list of entries holding a text', `2A 01 00 0A 01 00 00 00 ${text('x')}`, TypeError, /KeyValueModel/],
  ])('fails on %s', (_name, bytes, kind, message) => {
    // decode builds a new reader and engine each time, so calling it twice, once for the class and
    // once for the message, gives the same failure. In the table 45 is hexadecimal for 69, which
    // is 37 plus 32, the one id in the range without an adapter. The answer set needs surveyId,
    // householdId, isUpdateMode and isSubmitAllowed, and the error names the missing one.
    expect(() => decode(bytes)).toThrow(kind);
    expect(() => decode(bytes)).toThrow(message);
  });

  it('refuses a record of another class', () => {
    const writer = new BinaryWriterImpl(engine());
    // The cast gets the wrong class past the type checker, so the adapter's own check at run time
    // has to refuse it.
    expect(() => new AuthUserAdapter().write(writer, new AnswerErrorData() as unknown as AuthUser)).toThrow(
      TypeError,
    );
  });
});

describe('adapters', () => {
  // Keyed by type id, with 37 left out because no adapter has it. The numbers are written out by
  // hand so that a field added to a schema or removed from it shows up here.
  const expectedCounts: Record<number, number> = {
    0: 2,
    1: 8,
    2: 4,
    3: 2,
    4: 4,
    5: 25,
    6: 5,
    7: 11,
    8: 8,
    9: 2,
    10: 2,
    11: 3,
    12: 9,
    13: 8,
    14: 3,
    15: 9,
    16: 8,
    17: 5,
    18: 7,
    19: 8,
    20: 3,
    21: 7,
    22: 8,
    23: 3,
    24: 9,
    25: 8,
    26: 1,
    27: 8,
    28: 8,
    29: 1,
    30: 17,
    31: 4,
    32: 19,
    33: 6,
    34: 2,
    35: 1,
    36: 2,
    38: 25,
  };

  it('cover ids 0 to 38 but 37, each with its field count, written in ascending numbers', () => {
    const adapters = recordAdapterClasses.map((Adapter) => new Adapter() as RecordAdapter<unknown>);
    // The ids are listed in registration order, where 9 and 10 come before 8. The generated part
    // covers 11 to 36.
    expect(adapters.map((adapter) => adapter.typeId)).toEqual([
      0,
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      9,
      10,
      8,
      ...Array.from({ length: 26 }, (_, i) => i + 11),
      38,
    ]);
    for (const adapter of adapters) {
      // The type name is passed as the message, since a failure inside the loop would not tell
      // which adapter it was.
      expect(storedFieldCount(adapter.schema), adapter.schema.typeName).toBe(expectedCounts[adapter.typeId]);
      expect(adapter.constructor.name).toBe(`${adapter.schema.typeName}Adapter`);
    }
    for (const record of fullRecords()) {
      const writer = new BinaryWriterImpl(engine());
      writer.write(record);
      const bytes = writer.toBytes();
      // The type byte is the adapter's id plus 32, so 42 hexadecimal, or 66, gives 34.
      const typeId = bytes[0]! - 32;
      expect(bytes[1], `count of ${typeId}`).toBe(expectedCounts[typeId]);
      const reader = new BinaryReaderImpl(bytes, engine());
      // Steps over the type byte; the reader then stands at the count, and each round takes one
      // field number and one whole value.
      reader.readByte();
      const count = reader.readByte();
      const numbers: number[] = [];
      for (let i = 0; i < count; i++) {
        numbers.push(reader.readByte());
        reader.read();
      }
      // The numbers are copied before sorting because sort works in place and would otherwise
      // compare the array with itself.
      expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
      // No bytes may remain, which shows that the count matches the pairs actually written.
      expect(reader.availableBytes).toBe(0);
    }
  });

  it('are equal by class and hash to their type id', () => {
    expect(new AuthUserAdapter().equals(new AuthUserAdapter())).toBe(true);
    expect(new AuthUserAdapter().hashCode).toBe(0);
    expect(new AuthUserAdapter().equals(new AnswerErrorDataAdapter())).toBe(false);
  });

  it('keep the documented differences on read', () => {
    // Appearance and minimum count are not stored for single choice, so they come back undefined
    // although they were set.
    const mcq = decode(
      encode(new McqQuestionValidation({ mandatory: 'Y', appearance: ['x'], minOptCount: 2 })),
    ) as McqQuestionValidation;
    expect([mcq.mandatory, mcq.appearance, mcq.minOptCount]).toEqual(['Y', undefined, undefined]);

    const answer = new HouseholdAnswerResponse({
      answers: [new KeyValueModel('b', 'x'), new KeyValueModel('a', 2)],
      shouldSubmit: true,
    });
    const readAnswer = decode(encode(answer)) as HouseholdAnswerResponse;
    // The flag was true when written and comes back false, while the entries keep their order, b
    // before a, and the types of their values.
    expect(readAnswer.shouldSubmit).toBe(false);
    expect(readAnswer.answers.map((entry) => [entry.key, entry.value])).toEqual([
      ['b', 'x'],
      ['a', 2],
    ]);

    // The constructor derives the count 3 from the list, but reading must not do so again: a
    // stored 5 stays 5, and a stored absent count stays undefined beside three surveys.
    const surveys = [1, 2, 3].map((surveyId) => new SurveyData({ surveyId }));
    const dashboard = new DashBoard({ userPendingSurveyMap: surveys });
    expect(dashboard.pendingSurveyCount).toBe(3);
    dashboard.pendingSurveyCount = 5;
    expect((decode(encode(dashboard)) as DashBoard).pendingSurveyCount).toBe(5);
    dashboard.pendingSurveyCount = undefined;
    const uncounted = decode(encode(dashboard)) as DashBoard;
    expect([uncounted.userPendingSurveyMap.length, uncounted.pendingSurveyCount]).toEqual([3, undefined]);
    // Type byte 21 with count 00 is a dashboard with no fields at all. The list falls back to an
    // empty one, whereas the count stays undefined and does not become 0.
    const noList = decode(`21 00`) as DashBoard;
    expect([noList.userPendingSurveyMap, noList.pendingSurveyCount]).toEqual([[], undefined]);

    // Only the four required fields are present: numbers 0 and 1 hold the ids, 0A is isUpdateMode
    // and 0D isSubmitAllowed. The optional flags must read as undefined, which differs from false.
    const set = decode(`40 04 00 ${one} 01 ${one} 0A 03 00 0D 03 01`) as HouseHoldResponseData;
    expect([set.isDrafted, set.isSubmitted, set.isInSync, set.isUpdateMode, set.isSubmitAllowed]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
      true,
    ]);
  });

  it('build pictures through their constructor: type derived, URL fetched', async () => {
    const fetcher = vi.fn(async () => ({ status: 200, body: new Uint8Array([1, 2, 3]) }));
    setPictureFetcher(fetcher);
    const read = decode(`3F 04 00 ${text('https://x/p.png')} 01 00 02 ${text('T0xE')} 03 00`) as Multimedia;
    // No type text is in the bytes; it is derived from the URL's ending. The stored data is there
    // at once and is replaced by the fetched bytes 1, 2, 3 after whenFetched.
    expect(read.mimeType).toBe('image/png');
    expect(read.base64Data).toBe('T0xE');
    await read.whenFetched();
    expect(fetcher).toHaveBeenCalledWith('https://x/p.png');
    expect(read.base64Data).toBe('AQID');
    const fromData = decode(`3F 04 00 00 01 00 02 ${text('data:image/gif;base64,R0lG')} 03 00`) as Multimedia;
    expect([fromData.mimeType, fromData.base64Data]).toEqual(['image/gif', 'data:image/gif;base64,R0lG']);
    // Still one call: the second picture has no URL, so decoding it starts no fetch.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('records in a real box file', () => {
  let files: NodeAppFiles;
  let home: string;

  beforeEach(async () => {
    // A separate directory for each test, so box names can be reused without meeting older files.
    files = await NodeAppFiles.create('coffer-records-');
    home = await files.documentsDirectory();
  });
  afterEach(async () => {
    await files.dispose();
  });

  // Engines opened within one test share the same file store, which is how the second finds what
  // the first wrote.
  async function openEngine(): Promise<CofferImpl> {
    const coffer = new CofferImpl();
    await CofferHelper.initCofferDatabase({ files, fileSystem: new NodeFileSystem(), coffer });
    return coffer;
  }

  it('round-trips every record type across a close and a reopen in a new engine', async () => {
    const records = fullRecords();
    // Guards the sample list itself: if a type were missing from fullRecords, the round trip below
    // would pass without ever covering it.
    const typeIds = new Set(records.map((record) => bytesOf(encode(record))[0]! - 32));
    expect([...typeIds].sort((a, b) => a - b)).toEqual([...Array.from({ length: 37 }, (_, i) => i), 38]);
    const first = await openEngine();
    const box = await first.openBox('records', dynamicType);
    await box.putAll(records.map((record, index) => [index, record] as const));
    await first.closeAll();

    // The first engine still holds the original objects in memory, so only a new one proves that
    // the values come from the file.
    const second = await openEngine();
    const reopened = await second.openBox('records', dynamicType);
    expect([...reopened.keys].length).toBe(records.length);
    records.forEach((record, index) => {
      const read = reopened.get(index);
      // The class is compared on its own, so a plain object with the same fields would not pass.
      expect(read?.constructor).toBe(record.constructor);
      expect(snapshot(read)).toEqual(snapshot(record));
    });
    await second.closeAll();
  });

  it('keeps absent fields absent and gives the named defaults, across a reopen', async () => {
    // Values for required fields, looked up by field name whichever record declares them. A new
    // required field needs an entry here, or its record is built with undefined.
    const required: Record<string, unknown> = {
      surveyId: 1,
      householdId: 2,
      isUpdateMode: false,
      isSubmitAllowed: true,
      answers: [],
    };
    // Builds the barest record of each type: required fields filled, the rest left out.
    const sparse = recordAdapterClasses.map((Adapter) => {
      const { schema } = new Adapter() as RecordAdapter<unknown>;
      const values: Record<string, unknown> = {};
      for (const field of schema.fields) {
        if (field.box !== undefined && field.boxRequired) values[field.name] = required[field.name];
      }
      // Prefers the factory for stored values and falls back to the JSON one for schemas that have
      // no such factory.
      const record = (schema.fromBoxValues ?? schema.fromJsonValues)(values) as Record<string, unknown>;
      for (const field of schema.fields) {
        // A factory may fill in values of its own, so optional fields without a default are set
        // back to undefined. Fields with a default are left alone, since reading would supply it
        // anyway.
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
        // Fields without a box number are never stored, so there is nothing to expect of them
        // after a reopen.
        if (field.box === undefined) continue;
        // A default goes first, then the required value; any other field must come back undefined.
        const expected = field.boxDefault?.() ?? (field.boxRequired ? required[field.name] : undefined);
        expect(read[field.name], `${schema.typeName}.${field.name}`).toEqual(expected);
      }
      expect(snapshot(read)).toEqual(snapshot(record));
    });
    await second.closeAll();
  });

  // Made in UTC on purpose, because the test also checks that the isUtc flag survives storage.
  const fetched = new DateTime(Date.UTC(2024, 2, 5, 9, 30), { isUtc: true });
  // Each row gives a name, a maker, the update, the fields to read and their expected values. The
  // cast to never parameters lets rows for different record classes share one table.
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
        // Calling updateWithValues without arguments must not wipe the token set just before, and
        // it is the call that gets the record saved.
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
        // The household is stored as part of the survey's record under the survey's key, so the
        // survey is saved after the change. Its updateWith gets no argument, which leaves the
        // completed flag undefined.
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
      // The update methods are given no box or key, so the record has to be in a box before they
      // can save it.
      await box.put('key', record);
      // Nothing is awaited here. The write the update starts has to be finished by closeAll, or
      // the second engine would read the old values.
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
    const coffer = new CofferImpl();
    // Initialised directly and not through the helper, which leaves the type ids free for the
    // foreign adapter, including 32.
    coffer.init(home, new NodeFileSystem());
    coffer.registerAdapter(adapter, classType(Foreign, 'Foreign'));
    const box = await coffer.openBox(name, dynamicType);
    // A readable entry comes first, so the tests also show that one bad entry fails the whole open
    // and good ones are not returned alone.
    await box.put('ok', 'fine');
    await box.put('bad', new Foreign());
    // Closed before the file is read, so the bytes returned are the complete file.
    await coffer.closeAll();
    return readFile(`${home}/${name}.coffer`);
  }

  // The first adapter writes no payload under id 37, which the app's engine meets as type byte 69.
  // The second uses id 32, that of the answer set, and writes a count of 0, so the real adapter
  // finds none of its required fields.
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
      const before = await writeForeignBox('foreign', adapter);
      const coffer = await openEngine();
      await expect(coffer.openBox('foreign', dynamicType)).rejects.toThrow(message);
      // Compares the whole content: a failed open must not shorten, repair or rewrite the file, so
      // the data is still there afterwards.
      expect(await readFile(`${home}/foreign.coffer`)).toEqual(before);
      await coffer.closeAll();
    },
  );
});

/**
 * Empty, since the adapters above need only a class to register. It may stand below its uses
 * because they run inside functions called once the module has loaded.
 */
class Foreign {}
