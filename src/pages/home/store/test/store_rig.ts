// The home stores' repositories for real: box files in a temporary directory and the stand-in back end.
import { when } from 'mobx';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import type { CofferImpl } from '../../../../coffer/coffer.ts';
import { HouseHoldResponseData } from '../../../../models/src/household_response_data.ts';
import { Result } from '../../../../models/src/result.ts';
import { engineOn, tempBoxDirectory } from '../../../../repositories/test/box_support.ts';
import { type NodeRepositories, nodeRepositories } from '../../../../repositories/test/node_repositories.ts';
import type { ContractRig } from '../../../../services/test/contract_support.ts';
import { standInPerFile } from '../../../../services/test/stand_in_per_file.ts';
import { SurveyErrorStore } from '../survey_error_store.ts';

export type Repositories = Pick<
  NodeRepositories,
  'answerRepository' | 'dashboardRepository' | 'householdRepository' | 'surveyErrorRepository'
>;

export interface StoreRig {
  standIn: ContractRig['standIn'];
  repositories: Repositories;
  /** Requests to the back end whose path starts with `path`, since the test began. */
  requestsTo(path: string): string[];
  /** Keeps answer sets on the device, each under its own household and survey. */
  keep(...sets: HouseHoldResponseData[]): Promise<void>;
}

/** One stand-in for the file; a fresh box directory, signed-in token and request log for every test. */
export function startStoreRig(): StoreRig {
  // Pictures named by the answers held on the back end arrive as a few bytes.
  const stand = standInPerFile(async () => ({ status: 200, body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));
  let engine: CofferImpl | undefined;
  const handle = {} as StoreRig;
  beforeAll(() => {
    handle.standIn = stand.rig.standIn;
  });
  beforeEach(() => {
    engine = engineOn(tempBoxDirectory());
    handle.repositories = nodeRepositories(stand.rig, engine, () => stand.token);
  });
  afterEach(async () => {
    await engine?.closeAll();
  });
  handle.requestsTo = (path) =>
    stand.rig.standIn.control
      .requests()
      .filter((entry) => entry.path.startsWith(path))
      .map((entry) => entry.path);
  handle.keep = async (...sets) => {
    for (const set of sets)
      await handle.repositories.answerRepository.setAnsweredHouseholdDataToCache(
        set.householdId,
        set.surveyId,
        set,
      );
  };
  return handle;
}

/** An answer set as the questionnaire keeps it on the device. */
export function savedAnswerSet(
  householdId: number,
  surveyId: number,
  flags: { isDrafted?: boolean; isSubmitted?: boolean } = { isDrafted: true },
): HouseHoldResponseData {
  // Flags passed in replace the default as a whole and are not merged with it: `{ isSubmitted:
  // true }` leaves `isDrafted` unset, while no flags at all gives a draft. The household id serves
  // as the unique id as well, so 5003 with survey 101 gets `uniqueId` 5003.
  return new HouseHoldResponseData({ surveyId, householdId, uniqueId: householdId, ...flags });
}

/** A survey-error store over the rig's repositories, once its first list load has ended either way. */
export async function loadedSurveyErrorStore(rig: StoreRig): Promise<SurveyErrorStore> {
  const store = new SurveyErrorStore(rig.repositories);
  await surveyErrorListLoaded(store);
  return store;
}

export function surveyErrorListLoaded(store: SurveyErrorStore): Promise<void> {
  return when(() => !store.surveyErrorsResult.equals(Result.none()) && !store.surveyErrorsResult.isLoading);
}
