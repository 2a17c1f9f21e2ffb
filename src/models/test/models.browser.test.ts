/*
 * Checks in a browser that option order survives the decoding of a household-list reply and that
 * base64 picture data ends up in a loadable file. The file store handed to the pictures is
 * module-wide state, so it is taken away after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { BrowserAppFiles } from '../../platform/files/browser.ts';
import { HouseholdQuestionData } from '../src/household_question_data.ts';
import { parseJson } from '../src/json/json_reader.ts';
import { stringifyJson } from '../src/json/json_writer.ts';
import { Multimedia, setPictureFiles } from '../src/multimedia.ts';
import fixture from './fixtures/household_list_reply.json?raw';

afterEach(() => setPictureFiles(undefined));

it('decodes the household-list reply in the web view and keeps option order', () => {
  const reply = parseJson(fixture) as Map<string, unknown>;
  const survey = HouseholdQuestionData.fromJson(reply.get('data'));
  const mcq = survey.surveyQuestionMap[3]!.toJson().get('question_response_json') as Map<string, unknown>;
  // A plain JavaScript object would list integer-like keys in ascending order, 1 before 2, so this
  // text depends on the Map.
  expect(stringifyJson(mcq.get('data_set') as Map<string, string>)).toBe('{"2":"No","1":"Yes"}');
});

it('writes a picture held as base64 to a file the image view can load', async () => {
  const files = new BrowserAppFiles();
  setPictureFiles(files);
  const picture = new Multimedia({ base64Data: 'data:image/png;base64,AQID' });
  const source = await picture.getImageProvider();
  expect(source?.kind).toBe('file');
  const url = await files.displayUrl((source as { path: string }).path);
  // AQID is base64 for the bytes 1, 2 and 3.
  expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
});
