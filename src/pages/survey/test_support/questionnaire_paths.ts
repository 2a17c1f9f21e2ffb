// The questionnaire store over real box files and the stand-in back end, each test on a fresh box
// directory: processes of the app on it, the survey's questions, and the answers a test gives.
import { afterEach, beforeEach, expect } from 'vitest';
import { AnswerSetsInFlight } from '../../../engines/answer_set_sync/answer_sets_in_flight.ts';
import { buildAnswerResponse } from '../../../engines/questionnaire/index.ts';
import { KeyValueModel } from '../../../models/src/answers.ts';
import type { Question } from '../../../models/src/questions/question.ts';
import { Result } from '../../../models/src/result.ts';
import { tempBoxDirectory } from '../../../repositories/test/box_support.ts';
import { type StandInSession, standInPerFile } from '../../../services/test/stand_in_per_file.ts';
import {
  type QuestionnaireScreenArgumentInit,
  questionnaireScreenArgument,
} from '../../shared/questionnaire_screen_argument.ts';
import { QuestionnaireStore } from '../store/questionnaire_store.ts';
import { launchNodeApp, type NodeApp } from './node_app.ts';
import { answer, emptyImageCache, resultText } from './store_support.ts';

export const submitPath = '/api/v1/submitsurveyresponsebssf';
export const serverErrorMessage = 'Something wrong with the server. Please try again later';

let stand: StandInSession;
// New for every test; an importer reads the current ones, as imported bindings follow their module.
export let directory: string;
export let apps: NodeApp[];
export let inFlight: AnswerSetsInFlight;

/** Registers the hooks of the file: one stand-in, and before every test a new box directory. */
export function questionnairePathsPerFile(): StandInSession {
  stand = standInPerFile();
  beforeEach(() => {
    directory = tempBoxDirectory();
    apps = [];
    inFlight = new AnswerSetsInFlight();
  });
  afterEach(async () => {
    for (const app of apps) await app.engine.closeAll();
  });
  return stand;
}

export function launch(): NodeApp {
  const app = launchNodeApp(stand.rig, directory, stand.token);
  apps.push(app);
  return app;
}

/** A new process on the same box files. */
export async function restart(): Promise<NodeApp> {
  for (const app of apps.splice(0)) await app.engine.closeAll();
  return launch();
}

/**
 * The survey's questions that need no device (texts and choices), fetched as the household list does,
 * which caches its households.
 */
export async function surveyQuestions(app: NodeApp, surveyId = 101): Promise<Question[]> {
  const data = await app.householdRepository.getHouseholdQuestionData(surveyId, false);
  await new Promise((resolve) => setTimeout(resolve, 20));
  return data!.surveyQuestionMap.filter((question) => ![2, 9, 27].includes(question.questionTypeId!));
}

export async function openStore(
  app: NodeApp,
  init: Partial<QuestionnaireScreenArgumentInit> & { questions: readonly Question[] },
): Promise<QuestionnaireStore> {
  const store = new QuestionnaireStore(
    questionnaireScreenArgument({ surveyId: 101, householdName: 'Ramesh Kumar', ...init }),
    { ...app, inFlight, imageCache: emptyImageCache },
  );
  for (let waited = 0; !store.answerSetupResult.equals(Result.data(true)) && waited < 100; waited += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(resultText(store.answerSetupResult)).toBe('data true');
  return store;
}

/** Answers the name (1101), the count (1102) and the land question (1104, "no"). */
export function answerSome(store: QuestionnaireStore, questions: readonly Question[]): void {
  const byId = (id: number) => questions.find((question) => question.surveyQuestionMapperId === id)!;
  store.updateSelectedAnswer(byId(1101).houseHoldAnswerData, answer(byId(1101), 'Ramesh Kumar'));
  store.updateSelectedAnswer(byId(1102).houseHoldAnswerData, answer(byId(1102), 4));
  store.updateSelectedAnswer(byId(1104).houseHoldAnswerData, answer(byId(1104), '2'));
}

/** Answers every mandatory question validly, so the gate opens. */
export function answerAll(store: QuestionnaireStore, questions: readonly Question[]): void {
  answerSome(store, questions);
  const byId = (id: number) => questions.find((question) => question.surveyQuestionMapperId === id)!;
  store.updateSelectedAnswer(byId(1103).houseHoldAnswerData, answer(byId(1103), 9812345670));
  store.updateSelectedAnswer(byId(1107).houseHoldAnswerData, answer(byId(1107), 'piped'));
  store.updateSelectedAnswer(
    byId(1108).houseHoldAnswerData,
    buildAnswerResponse(byId(1108), [new KeyValueModel('farming', '12000')]),
  );
  expect(store.isSubmitAllowed).toBe(true);
}

/** Opens the questionnaire of the survey's questions with every mandatory one answered. */
export async function openAnswered(app: NodeApp, init: Partial<QuestionnaireScreenArgumentInit>) {
  const questions = await surveyQuestions(app);
  const store = await openStore(app, { ...init, questions });
  answerAll(store, questions);
  return { store, questions };
}

export async function householdFlags(app: NodeApp, householdId: number, surveyId = 101) {
  const data = await app.householdRepository.getHouseholdQuestionDataFromCache(surveyId);
  const household = data?.surveyHouseholdMap.find((item) => item.householdId === householdId);
  return {
    drafted: household?.isDrafted,
    submitted: household?.isSubmitted,
    completed: household?.isCompleted,
  };
}

/** The mapper ids of a submission body's answers, in order. */
export function sentMapperIds(body: { survey_response_map?: unknown } | undefined): number[] {
  const answers = (body?.survey_response_map ?? []) as { survey_question_mapper_id: number }[];
  return answers.map((entry) => entry.survey_question_mapper_id);
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
