// Every survey-data repository over real box files in a temporary directory and the stand-in back end on
// 127.0.0.1, as one process of the app holds them; a restart is a new engine on the same files.
import { afterEach, beforeEach } from 'vitest';
import type { CofferImpl } from '../../coffer/coffer.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { type StandInSession, standInPerFile } from '../../services/test/stand_in_per_file.ts';
import { engineOn, tempBoxDirectory } from './box_support.ts';
import { nodeRepositories } from './node_repositories.ts';

/** The repositories over `engine`, with the answer and dashboard events each one fired. */
function repositoriesOn(stand: StandInSession, engine: CofferImpl) {
  const {
    answerRepository: answers,
    householdRepository: households,
    dashboardRepository: dashboard,
    questionRepository: questions,
    notificationRepository: notifications,
    surveyErrorRepository: surveyErrors,
    householdFormRepository: places,
  } = nodeRepositories(stand.rig, engine, () => stand.token);
  const answerEvents: number[] = [];
  const dashboardEvents: number[] = [];
  answers.getAnsweredDataChangeStream().subscribe((at) => answerEvents.push(at));
  dashboard.getDashboardStatusChangeStream().subscribe((at) => dashboardEvents.push(at));
  return {
    answers,
    households,
    dashboard,
    questions,
    notifications,
    surveyErrors,
    places,
    answerEvents,
    dashboardEvents,
  };
}

export type LaunchedRepositories = ReturnType<typeof repositoriesOn>;

/**
 * Registers the hooks of the file: one stand-in, and before every test a new box directory whose engines
 * are closed after it.
 */
export function repositoriesPerFile() {
  let directory: string;
  let engines: CofferImpl[];
  const stand = standInPerFile(async () => ({ status: 404, body: new Uint8Array() }));

  beforeEach(async () => {
    directory = tempBoxDirectory();
    engines = [];
  });
  afterEach(async () => {
    for (const engine of engines) await engine.closeAll();
  });

  /** One process of the app: a new engine on the box directory and every repository over it. */
  function launch(engine: CofferImpl = engineOn(directory)): LaunchedRepositories {
    engines.push(engine);
    return repositoriesOn(stand, engine);
  }

  async function restart() {
    for (const engine of engines.splice(0)) await engine.closeAll();
    return launch();
  }

  return { stand, launch, restart };
}

export const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

export function draft(
  householdId: number,
  surveyId: number,
  flags: { isDrafted?: boolean; isSubmitted?: boolean } = {},
) {
  return new HouseHoldResponseData({
    surveyId,
    householdId,
    uniqueId: householdId,
    householdName: 'Sunita Devi',
    isDrafted: flags.isDrafted ?? true,
    isSubmitted: flags.isSubmitted ?? false,
  });
}

/** Household 5002 kept as a draft and 5003 as submitted, both of survey 101. */
export async function keepDraftAndSubmitted(app: LaunchedRepositories) {
  await app.answers.setAnsweredHouseholdDataToCache(5002, 101, draft(5002, 101));
  await app.answers.setAnsweredHouseholdDataToCache(
    5003,
    101,
    draft(5003, 101, { isDrafted: false, isSubmitted: true }),
  );
}
