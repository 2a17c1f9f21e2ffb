import { reaction } from 'mobx';
import { AnswerSetsInFlight } from '../../../engines/answer_set_sync/answer_sets_in_flight.ts';
import { buildAnswerResponse } from '../../../engines/questionnaire/index.ts';
import { question } from '../../../engines/questionnaire/test/questions.ts';
import { HouseHoldAnswerData, HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import type { Question } from '../../../models/src/questions/question.ts';
import type { Result } from '../../../models/src/result.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import type { QuestionRepository } from '../../../repositories/question_repository.ts';
import {
  type QuestionnaireScreenArgumentInit,
  questionnaireScreenArgument,
} from '../../shared/questionnaire_screen_argument.ts';
import {
  type ImageMemoryCache,
  QuestionnaireStore,
  type QuestionnaireStoreDependencies,
} from '../store/questionnaire_store.ts';

/** A single-choice question with the options "yes", "no" and "go". */
export const choice = (id: number, rules: Record<string, unknown> = {}) =>
  question({ id, type: 11, rules, dataSet: { yes: 'Yes', no: 'No', go: 'Go' } });

/** A name-text question. */
export const text = (id: number, rules: Record<string, unknown> = {}) => question({ id, type: 13, rules });

/** The answer a view reports for one "field_value" entry. */
export function answer(question: Question, value: unknown): HouseholdAnswerResponse {
  return buildAnswerResponse(question, [new KeyValueModel('field_value', value)])!;
}

/** A saved answer set's entry for a question, as read back from the answer box. */
export function savedEntry(question: Question, value: unknown, errorMessage?: string): HouseHoldAnswerData {
  return new HouseHoldAnswerData({
    surveyQuestionMapperId: question.surveyQuestionMapperId,
    surveyQuestionLedgerId: question.surveyQuestionLedgerId,
    questionTypeId: question.questionTypeId,
    householdResponseJson: new HouseholdAnswerResponse({
      answers: [new KeyValueModel('field_value', value)],
      errorMessage,
    }),
  });
}

/** Repositories that hold nothing and send nothing, for stores whose ways out a test does not take. */
export function idleRepositories(
  saved?: HouseHoldResponseData,
): Required<
  Pick<QuestionnaireStoreDependencies, 'answerRepository' | 'householdRepository' | 'questionRepository'>
> {
  const answerRepository = {
    getAnsweredHouseholdDataFromCache: async () => saved,
    getAnsweredHouseholdDataList: async () => [],
    setAnsweredHouseholdDataToCache: async () => {},
  } as unknown as AnswerRepository;
  const householdRepository = {
    getHouseholdQuestionDataFromCache: async () => undefined,
    updateHouseholdCachedStatus: async () => {},
  } as unknown as HouseholdRepository;
  const questionRepository = { setQuestionDataCache: async () => true } as unknown as QuestionRepository;
  return { answerRepository, householdRepository, questionRepository };
}

/** A memory cache that holds no picture. */
export const emptyImageCache: ImageMemoryCache = { evictFromMemory: () => false };

export function makeStore(
  init: Partial<QuestionnaireScreenArgumentInit> & { questions: readonly Question[] },
  dependencies: Partial<QuestionnaireStoreDependencies> = {},
): QuestionnaireStore {
  return new QuestionnaireStore(questionnaireScreenArgument({ surveyId: 101, ...init }), {
    ...idleRepositories(),
    inFlight: new AnswerSetsInFlight(),
    imageCache: emptyImageCache,
    ...dependencies,
  });
}

/** A result as a short text: "none", "loading", "data true", "error <message>". */
export function resultText(result: Result<unknown>): string {
  return result.maybeWhen({
    data: (value) => `data ${value}`,
    loading: () => 'loading',
    error: (_, message) => `error ${message}`,
    orElse: () => 'none',
  });
}

/** Every state a result goes through from now on. */
export function trackResult(read: () => Result<unknown>): string[] {
  const seen: string[] = [];
  reaction(read, (result) => seen.push(resultText(result)));
  return seen;
}

/** The mapper ids that hold an answer, in the map's order. */
export function answeredIds(store: QuestionnaireStore): (number | undefined)[] {
  return [...store.selectedAnswers].map(([key]) => key.surveyQuestionMapperId);
}
