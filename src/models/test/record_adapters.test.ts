// The record adapters: their ids and field counts, and what a record is like once read back.
import { describe, expect, it, vi } from 'vitest';
import { BinaryReaderImpl } from '../../coffer/src/binary/binary_reader_impl.ts';
import { BinaryWriterImpl } from '../../coffer/src/binary/binary_writer_impl.ts';
import { HouseholdAnswerResponse, KeyValueModel } from '../src/answers.ts';
import { DashBoard } from '../src/dashboard.ts';
import type { HouseHoldResponseData } from '../src/household_response_data.ts';
import { type Multimedia, setPictureFetcher } from '../src/multimedia.ts';
import { McqQuestionValidation } from '../src/questions/question_validation.ts';
import {
  AnswerErrorDataAdapter,
  AuthUserAdapter,
  type RecordAdapter,
  recordAdapterClasses,
} from '../src/record_adapters.ts';
import { storedFieldCount } from '../src/schema/record_schema.ts';
import { SurveyData } from '../src/survey_data.ts';
import { decode, encode, engine, noPicturesNorWarnings, one, text } from './record_bytes.ts';
import { fullRecords } from './record_samples.ts';

noPicturesNorWarnings();

describe('adapters', () => {
  // Maps a type id to the number of fields its record stores. A field added to a stored record has
  // to be counted here too. There is no entry for 37, an id without an adapter.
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
    // The expected list is in the order of recordAdapterClasses, where 9 and 10 come before 8. The
    // generated part covers 11 to 36, and 38 follows directly.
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
      // The type name is passed as the message, so a failure in the loop tells which record has
      // the wrong count.
      expect(storedFieldCount(adapter.schema), adapter.schema.typeName).toBe(expectedCounts[adapter.typeId]);
      expect(adapter.constructor.name).toBe(`${adapter.schema.typeName}Adapter`);
    }
    for (const record of fullRecords()) {
      const writer = new BinaryWriterImpl(engine());
      writer.write(record);
      const bytes = writer.toBytes();
      // A record starts with its type id plus 32, so a first byte of 33 means type id 1.
      const typeId = bytes[0]! - 32;
      expect(bytes[1], `count of ${typeId}`).toBe(expectedCounts[typeId]);
      // A second pass over the same bytes, this time field by field: after the type byte and the
      // count come pairs of a field number and a value.
      const reader = new BinaryReaderImpl(bytes, engine());
      reader.readByte();
      const count = reader.readByte();
      const numbers: number[] = [];
      for (let i = 0; i < count; i++) {
        numbers.push(reader.readByte());
        // The value is not needed, but it has to be read in full so that the next byte is again a
        // field number.
        reader.read();
      }
      // Sorting a copy leaves the numbers as they were read, so the two agree only if they were
      // written in ascending order.
      expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
      // Leftover bytes would mean that the count is lower than the number of fields written.
      expect(reader.availableBytes).toBe(0);
    }
  });

  it('are equal by class and hash to their type id', () => {
    expect(new AuthUserAdapter().equals(new AuthUserAdapter())).toBe(true);
    expect(new AuthUserAdapter().hashCode).toBe(0);
    expect(new AuthUserAdapter().equals(new AnswerErrorDataAdapter())).toBe(false);
  });

  it('keep the documented differences on read', () => {
    const mcq = decode(
      encode(new McqQuestionValidation({ mandatory: 'Y', appearance: ['x'], minOptCount: 2 })),
    ) as McqQuestionValidation;
    // The appearance and the minimum are set before writing, yet only mandatory comes back.
    expect([mcq.mandatory, mcq.appearance, mcq.minOptCount]).toEqual(['Y', undefined, undefined]);

    const answer = new HouseholdAnswerResponse({
      answers: [new KeyValueModel('b', 'x'), new KeyValueModel('a', 2)],
      shouldSubmit: true,
    });
    const readAnswer = decode(encode(answer)) as HouseholdAnswerResponse;
    // The flag was true when written, so it is not restored from the bytes.
    expect(readAnswer.shouldSubmit).toBe(false);
    expect(readAnswer.answers.map((entry) => [entry.key, entry.value])).toEqual([
      ['b', 'x'],
      ['a', 2],
    ]);

    const surveys = [1, 2, 3].map((surveyId) => new SurveyData({ surveyId }));
    const dashboard = new DashBoard({ userPendingSurveyMap: surveys });
    expect(dashboard.pendingSurveyCount).toBe(3);
    // Five contradicts the three surveys on purpose: getting 5 back shows that the stored count
    // wins over one derived from the list.
    dashboard.pendingSurveyCount = 5;
    expect((decode(encode(dashboard)) as DashBoard).pendingSurveyCount).toBe(5);
    // Clearing the count has to survive as well; reading must not fill in 3 from the list again.
    dashboard.pendingSurveyCount = undefined;
    const uncounted = decode(encode(dashboard)) as DashBoard;
    expect([uncounted.userPendingSurveyMap.length, uncounted.pendingSurveyCount]).toEqual([3, undefined]);
    // Hex 21 is 33, hence type id 1, followed by a count of zero fields.
    const noList = decode(`21 00`) as DashBoard;
    expect([noList.userPendingSurveyMap, noList.pendingSurveyCount]).toEqual([[], undefined]);

    // Hex 40 is 64, so type id 32. Four fields follow: 0 and 1 hold a number, 10 holds false and
    // 13 holds true. Flags that are missing from the bytes stay undefined and do not turn into
    // false.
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
    // Must be set before decoding, because building the picture already starts the fetch.
    setPictureFetcher(fetcher);
    const read = decode(`3F 04 00 ${text('https://x/p.png')} 01 00 02 ${text('T0xE')} 03 00`) as Multimedia;
    expect(read.mimeType).toBe('image/png');
    // The stored data is available at once; the fetched bytes 1, 2, 3 replace it only after
    // whenFetched resolves, as AQID.
    expect(read.base64Data).toBe('T0xE');
    await read.whenFetched();
    expect(fetcher).toHaveBeenCalledWith('https://x/p.png');
    expect(read.base64Data).toBe('AQID');
    // Without a URL the type comes from the data prefix and nothing is fetched, so the call count
    // below stays at one.
    const fromData = decode(`3F 04 00 00 01 00 02 ${text('data:image/gif;base64,R0lG')} 03 00`) as Multimedia;
    expect([fromData.mimeType, fromData.base64Data]).toEqual(['image/gif', 'data:image/gif;base64,R0lG']);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
