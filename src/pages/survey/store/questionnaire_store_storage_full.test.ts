// A draft saved on a phone whose storage is full: over real box files whose appends fail as the
// platforms report a full disk.
import { writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CofferImpl } from '../../../coffer/coffer.ts';
import type { FileHandle, FileSystem } from '../../../coffer/src/io/file_system.ts';
import { NodeFileSystem } from '../../../coffer/src/io/node_file_system.ts';
import { CofferHelper } from '../../../common/coffer_helper.ts';
import { question } from '../../../engines/questionnaire/test/questions.ts';
import { storageFullMessage } from '../../../exceptions/exceptions.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { AnswerCacheManagementImpl } from '../../../repositories/implementation/answer_cache_management_impl.ts';
import { AnswerRepositoryImpl } from '../../../repositories/implementation/answer_repository_impl.ts';
import { tempBoxDirectory } from '../../../repositories/test/box_support.ts';
import type { AnswerNetworkService } from '../../../services/answer_network_service.ts';
import {
  answer,
  idleRepositories,
  makeStore,
  resultText,
  trackResult,
} from '../test_support/store_support.ts';

/** Node's box files, with appends that fail as `failure` says once the disk is `full`. */
class FillingDisk extends NodeFileSystem {
  /**
   * Read at each write, not when a file is opened, so setting it also affects handles that are
   * already open. This lets a test open its boxes normally and fill the disk later.
   */
  full = false;

  /**
   * `Promise<never>` fits the return type of both write methods, and it tells that the function
   * can only reject.
   */
  constructor(private readonly failure: () => Promise<never>) {
    super();
  }

  /**
   * Wraps the real handle so that both kinds of write can fail while reading, truncating, flushing
   * and closing go on working, so code that cleans up after a failed append still can.
   */
  override async open(path: string, options?: { create?: boolean }): Promise<FileHandle> {
    const handle = await super.open(path, options);
    return {
      size: () => handle.size(),
      read: (buffer, position) => handle.read(buffer, position),
      write: (data, position) => (this.full ? this.failure() : handle.write(data, position)),
      writeDurably: (data, position) => (this.full ? this.failure() : handle.writeDurably(data, position)),
      truncate: (size) => handle.truncate(size),
      flush: () => handle.flush(),
      close: () => handle.close(),
    };
  }
}

const failures = [
  {
    platform: 'Node (ENOSPC, from a write to the always-full device)',
    failure: async (): Promise<never> => {
      // On Linux every write to this device fails with ENOSPC, which gives a genuine system error
      // instead of an imitation. The throw after it is reached only if the write went through, and
      // then gives an error that isn't about storage.
      await writeFile('/dev/full', 'x');
      throw new Error('/dev/full took the write');
    },
  },
  {
    platform: 'the browser (QuotaExceededError, as the file worker passes it on)',
    failure: async (): Promise<never> => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  },
];

let directory: string;
/**
 * Every engine a test opens and has not closed itself; `afterEach` closes what is left.
 */
let engines: CofferImpl[];

beforeEach(() => {
  directory = tempBoxDirectory();
  engines = [];
});
afterEach(async () => {
  for (const engine of engines) await engine.closeAll();
});

/**
 * All engines of one test share `directory`, so a second engine reads what the first one left in
 * the files.
 */
function engineWith(fileSystem: FileSystem): CofferImpl {
  const engine = new CofferImpl();
  engine.init(directory, fileSystem);
  CofferHelper._registerCofferAdapters(engine);
  engines.push(engine);
  return engine;
}

/**
 * The empty objects are enough because saving and reading drafts goes through the cache alone. A
 * call to the network service or the sign-in repository would throw a TypeError and show up in the
 * test.
 */
function answerRepositoryOn(engine: CofferImpl): AnswerRepositoryImpl {
  return new AnswerRepositoryImpl(
    {} as AuthRepository,
    {} as AnswerNetworkService,
    new AnswerCacheManagementImpl(engine),
  );
}

it.each(failures)(
  'on $platform the draft is not reported saved and the surveyor is told to free space',
  async ({ failure }) => {
    const disk = new FillingDisk(failure);
    const answerRepository = answerRepositoryOn(engineWith(disk));
    const questions = [question({ id: 1, type: 13 }), question({ id: 2, type: 13 })];
    const store = makeStore({ questions, householdId: 5001 }, { ...idleRepositories(), answerRepository });
    // The store must finish reading the saved set before an answer is entered and the disk fills
    // up, so that the draft is the first thing to fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 'Ramesh Kumar'));
    disk.full = true;

    // Tracking starts before the save, so the passing loading state is recorded too.
    const states = trackResult(() => store.draftAnswerResult);
    await store.onDraft();

    expect(states).toEqual(['loading', `error ${storageFullMessage}`]);
    // Nothing was kept, in memory or in the file; the answers stay on the screen for another try.
    expect(await answerRepository.getAnsweredHouseholdDataFromCache(5001, 101)).toBeUndefined();
    // `splice(0)` empties the list while handing over its engines, so `afterEach` doesn't close
    // them a second time. They are closed before another engine opens the same files.
    for (const engine of engines.splice(0)) await engine.closeAll();
    // A new engine has no memory of the failed save, so what it finds comes from the files alone.
    // It uses the plain file system, on which writes work again.
    const reopened = answerRepositoryOn(engineWith(new NodeFileSystem()));
    expect(await reopened.getAnsweredHouseholdDataFromCache(5001, 101)).toBeUndefined();
    expect(store.selectedAnswers.size).toBe(1);

    // With room again (here: at the next start of the app) the same save goes through.
    const retried = makeStore(
      { questions, householdId: 5001 },
      { ...idleRepositories(), answerRepository: reopened },
    );
    // The retried store starts without a saved set, so the answer has to be entered again once its
    // set-up is done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    retried.updateSelectedAnswer(questions[0]!.houseHoldAnswerData, answer(questions[0]!, 'Ramesh Kumar'));
    await retried.onDraft();
    expect(resultText(retried.draftAnswerResult)).toBe('data true');
  },
);
