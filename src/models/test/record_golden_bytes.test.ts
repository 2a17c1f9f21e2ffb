// The bytes the record adapters write and read, to the byte, and what they refuse.
import { describe, expect, it } from 'vitest';
import { BinaryWriterImpl } from '../../coffer/src/binary/binary_writer_impl.ts';
import { AnswerErrorData, KeyValueModel } from '../src/answers.ts';
import { AuthUser } from '../src/auth_user.ts';
import { CheckBoxQuestionMetaData } from '../src/questions/question_meta_data.ts';
import {
  McqQuestionValidation,
  PhotoUploadQuestionValidation,
} from '../src/questions/question_validation.ts';
import { AuthUserAdapter } from '../src/record_adapters.ts';
import { decode, encode, engine, noPicturesNorWarnings, one, text } from './record_bytes.ts';

noPicturesNorWarnings();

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
    expect(decode(bytes)).toMatchObject(expected);
  });

  it('drops an unused number and takes the later of a repeated one', () => {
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
    expect(() => decode(bytes)).toThrow(kind);
    expect(() => decode(bytes)).toThrow(message);
  });

  it('refuses a record of another class', () => {
    const writer = new BinaryWriterImpl(engine());
    expect(() => new AuthUserAdapter().write(writer, new AnswerErrorData() as unknown as AuthUser)).toThrow(
      TypeError,
    );
  });
});
