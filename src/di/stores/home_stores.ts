/*
 * Builds the home screens' stores, each call giving a new store over repositories that the
 * registry shares. A repository missing from the registry therefore shows up as an error when its
 * screen opens, not at load. State that must outlast one store lives in the repositories and in
 * the record of answer sets being sent.
 */
import { homeReachability, mainReachability } from '../../common/reachability/reachability.ts';
import { answerSetsInFlight } from '../../engines/answer_set_sync/answer_sets_in_flight.ts';
import type { HomeStoreFactories } from '../../pages/home/home_stores.ts';
import { DraftStore } from '../../pages/home/store/draft_store.ts';
import { HomeStore } from '../../pages/home/store/home_store.ts';
import { ProfileStore } from '../../pages/home/store/profile_store.ts';
import { SurveyErrorStore } from '../../pages/home/store/survey_error_store.ts';
import { locator } from '../../service_locator.ts';
import {
  AnswerRepositoryToken,
  AuthRepositoryToken,
  DashboardRepositoryToken,
  ErrorLoggerToken,
  HouseholdRepositoryToken,
  QuestionRepositoryToken,
  SurveyErrorRepositoryToken,
} from '../tokens.ts';

/** The home feature's stores over the registry's repositories, read when each store is made. */
export const homeStoreFactories: HomeStoreFactories = {
  homeStore: () =>
    new HomeStore({
      reachability: homeReachability(),
      dashboardRepository: locator.get(DashboardRepositoryToken),
      householdRepository: locator.get(HouseholdRepositoryToken),
      answerRepository: locator.get(AnswerRepositoryToken),
    }),
  profileStore: () =>
    new ProfileStore({
      errorLogger: locator.get(ErrorLoggerToken),
      authRepository: locator.get(AuthRepositoryToken),
      answerRepository: locator.get(AnswerRepositoryToken),
    }),
  surveyErrorStore: () =>
    new SurveyErrorStore({
      surveyErrorRepository: locator.get(SurveyErrorRepositoryToken),
      answerRepository: locator.get(AnswerRepositoryToken),
    }),
  // The household repository goes in under the name surveyRepository. This store takes
  // mainReachability where the home store takes homeReachability. The in-flight record must stay
  // the object the questionnaire store gets, or each could send a set the other holds.
  draftStore: (argument) =>
    new DraftStore(argument?.isUpdateMode, {
      answerRepository: locator.get(AnswerRepositoryToken),
      questionRepository: locator.get(QuestionRepositoryToken),
      surveyRepository: locator.get(HouseholdRepositoryToken),
      reachability: mainReachability(),
      inFlight: answerSetsInFlight,
    }),
};
