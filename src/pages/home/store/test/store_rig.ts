// The home stores' repositories for real: box files in a temporary directory and the stand-in back end.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { CofferImpl } from '../../../../coffer/coffer.ts';
import { HouseHoldResponseData } from '../../../../models/src/household_response_data.ts';
import { setPictureFetcher } from '../../../../models/src/multimedia.ts';
import type { AuthRepository } from '../../../../repositories/auth_repository.ts';
import { AnswerCacheManagementImpl } from '../../../../repositories/implementation/answer_cache_management_impl.ts';
import { AnswerRepositoryImpl } from '../../../../repositories/implementation/answer_repository_impl.ts';
import { DashboardCacheManagementImpl } from '../../../../repositories/implementation/dashboard_cache_management_impl.ts';
import { DashboardRepositoryImpl } from '../../../../repositories/implementation/dashboard_repository_impl.ts';
import { HouseholdCacheManagementImpl } from '../../../../repositories/implementation/household_cache_management_impl.ts';
import { HouseholdRepositoryImpl } from '../../../../repositories/implementation/household_repository_impl.ts';
import { SurveyErrorRepositoryImpl } from '../../../../repositories/implementation/survey_error_repository_impl.ts';
import { engineOn, tempBoxDirectory } from '../../../../repositories/test/box_support.ts';
import { AnswerNetworkServiceImpl } from '../../../../services/implementation/answer_network_service_impl.ts';
import { DashboardNetworkServiceImpl } from '../../../../services/implementation/dashboard_network_service_impl.ts';
import { HouseholdNetworkServiceImpl } from '../../../../services/implementation/household_network_service_impl.ts';
import { SurveyErrorNetworkServiceImpl } from '../../../../services/implementation/survey_error_network_service_impl.ts';
import { type ContractRig, demoToken, startContractRig } from '../../../../services/test/contract_support.ts';

/**
 * Derived from what `makeRepositories` returns, so a repository added there appears here without a
 * second declaration.
 */
export type Repositories = ReturnType<typeof makeRepositories>;

/**
 * Wires the repositories as one connected set: their caches share one engine, and the answer
 * repository and household cache are single instances used wherever they are needed. An answer set
 * saved through the returned `answerRepository` is thus seen by the survey error repository too.
 */
function makeRepositories(rig: ContractRig, engine: CofferImpl, token: () => string) {
  // Stands in for the auth repository with the one method given here. The token is read through a
  // function at each call, so a token renewed later is picked up.
  const auth = { getAuthToken: async () => token() } as unknown as AuthRepository;
  // `as const` keeps this a tuple of four, which lets it be spread into the constructors of the
  // network services.
  const args = [rig.client, rig.standIn.url, rig.errorLogger, rig.logger] as const;
  const answerCache = new AnswerCacheManagementImpl(engine);
  const answerRepository = new AnswerRepositoryImpl(auth, new AnswerNetworkServiceImpl(...args), answerCache);
  const householdCache = new HouseholdCacheManagementImpl(engine);
  const dashboardRepository = new DashboardRepositoryImpl(
    new DashboardCacheManagementImpl(engine),
    auth,
    new DashboardNetworkServiceImpl(...args),
  );
  const householdRepository = new HouseholdRepositoryImpl(
    auth,
    new HouseholdNetworkServiceImpl(...args),
    householdCache,
    dashboardRepository,
    answerRepository,
  );
  const surveyErrorRepository = new SurveyErrorRepositoryImpl(
    auth,
    new SurveyErrorNetworkServiceImpl(...args),
    householdCache,
    answerRepository,
    answerCache,
  );
  return { answerRepository, dashboardRepository, householdRepository, surveyErrorRepository };
}

/**
 * The members are filled in by the hooks, so tests must read them when they run; while the file's
 * tests are still being collected, `standIn` and `repositories` are undefined.
 */
export interface StoreRig {
  standIn: ContractRig['standIn'];
  repositories: Repositories;
  /** Requests to the back end whose path starts with `path`, since the test began. */
  requestsTo(path: string): string[];
}

/** One stand-in for the file; a fresh box directory, signed-in token and request log for every test. */
export function startStoreRig(): StoreRig {
  let rig: ContractRig;
  let token = '';
  let engine: CofferImpl | undefined;
  // Returned before any hook has run. The hooks assign to this same object, so the reference a
  // test file keeps at its top level stays valid while its contents change.
  const handle = {} as StoreRig;
  beforeAll(async () => {
    rig = await startContractRig();
    handle.standIn = rig.standIn;
    // Pictures named by the answers held on the back end arrive as a few bytes.
    setPictureFetcher(async () => ({ status: 200, body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));
  });
  afterAll(async () => {
    // The fetcher is set for the whole module, not for this rig, so it has to be taken back here.
    setPictureFetcher(undefined);
    await rig.standIn.close();
  });
  beforeEach(async () => {
    rig.standIn.control.reset();
    // Signs in after the reset, and the request log is cleared after that, so a request made for
    // signing in does not count towards a test's numbers.
    token = await demoToken(rig.standIn);
    rig.standIn.control.clearRequests();
    // A new directory for every test keeps saved answers and cached data from leaking into the
    // next one.
    engine = engineOn(tempBoxDirectory());
    handle.repositories = makeRepositories(rig, engine, () => token);
  });
  afterEach(async () => {
    // The engine is still undefined if the set-up failed before creating one, hence the optional
    // call.
    await engine?.closeAll();
  });
  // Matches by prefix, so a path followed by a query string is counted too, as is a longer path
  // that begins the same way.
  handle.requestsTo = (path) =>
    rig.standIn.control
      .requests()
      .filter((entry) => entry.path.startsWith(path))
      .map((entry) => entry.path);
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
