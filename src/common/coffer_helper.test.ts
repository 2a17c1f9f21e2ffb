/*
 * Follows a damaged box file from the disk to the crash report, with the real Node file system and
 * a fake reporter. The box is filled and closed, its file is shortened, and a second engine set up
 * by the same helper opens it. The undamaged entry must still be there, and one report must name
 * the box and the exact number of bytes cut.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CofferImpl } from '../coffer/src/box/coffer_impl.ts';
import { NodeFileSystem } from '../coffer/src/io/node_file_system.ts';
import { classType } from '../coffer/src/registry/type_adapter.ts';
import { CrashlyticsErrorLogger } from '../logging/crashlytics_error_logger.ts';
import { HouseHoldResponseData } from '../models/src/household_response_data.ts';
import { parseJson } from '../models/src/json/json_reader.ts';
import { FakeCrashReporter } from '../platform/crash_reporter/fake.ts';
import { NodeAppFiles } from '../platform/files/node.ts';
import { CofferHelper } from './coffer_helper.ts';

let files: NodeAppFiles;
beforeEach(async () => {
  files = await NodeAppFiles.create('coffer-helper-');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await files.dispose();
});

const answerSetType = classType(HouseHoldResponseData, 'HouseHoldResponseData');

it('reports a damaged answer box to crash reporting with the box name and the bytes cut', async () => {
  const reporter = new FakeCrashReporter();
  const logger = new CrashlyticsErrorLogger(reporter);
  // Each call builds a new engine over the same files, so the second one knows only what is on
  // disk.
  const open = async () => {
    const coffer = new CofferImpl();
    await CofferHelper.initCofferDatabase({
      files,
      fileSystem: new NodeFileSystem(),
      coffer,
      errorLogger: () => logger,
    });
    return { coffer, answers: await coffer.openBox('answer_cache_box', answerSetType) };
  };
  const first = await open();
  for (const householdId of [5001, 5002]) {
    const set = `{"survey_id":101,"household_id":${householdId},"survey_response_map":[]}`;
    await first.answers.put(householdId, HouseHoldResponseData.fromJson(parseJson(set)));
  }
  await first.coffer.closeAll();
  const dataPath = join(await files.documentsDirectory(), 'answer_cache_box.coffer');
  const bytes = await readFile(dataPath);
  // Without its last three bytes the frame of 5002 is incomplete, while 5001 before it stays
  // whole.
  await writeFile(dataPath, bytes.subarray(0, bytes.length - 3));

  const second = await open();
  expect([...second.answers.keys]).toEqual([5001]);
  // Polls, as the report may arrive after the box has opened.
  await vi.waitFor(() => expect(reporter.reports).toHaveLength(1));
  // The file now ends at the cut. Had it been 200 bytes, shortened to 197 and cut at 120, the
  // report would have to say 77.
  const cutBytes = bytes.length - 3 - (await readFile(dataPath)).length;
  expect(cutBytes).toBeGreaterThan(0);
  expect(reporter.reports[0]!.message).toMatch(
    new RegExp(
      `^BoxRecoveredError: The box "answer_cache_box" was damaged: ${cutBytes} bytes from byte \\d+ on were cut off; they are kept in .*/answer_cache_box\\.cut-\\d+ for support to recover\\.$`,
    ),
  );
  await second.coffer.closeAll();
});
