/*
 * Builds the survey screens' stores, passing each one the repositories it needs from the registry.
 * Every store is new per call, but the repositories, the image cache and the in-flight record
 * behind them are shared, so an answer set seen by two stores comes from one repository. A
 * caller's argument, where there is one, goes first and the dependencies follow as one object.
 */
import { networkImageCache } from '../../common/images/network_image_cache.ts';
import { answerSetsInFlight } from '../../engines/answer_set_sync/answer_sets_in_flight.ts';
import { HouseholdStore } from '../../pages/survey/store/household_store.ts';
import { NotificationStore } from '../../pages/survey/store/notification_store.ts';
import { QuestionFormStore } from '../../pages/survey/store/question_form_store.ts';
import { QuestionnaireStore } from '../../pages/survey/store/questionnaire_store.ts';
import { SurveyStore } from '../../pages/survey/store/survey_store.ts';
import type { SurveyStoreFactories } from '../../pages/survey/survey_stores.ts';
import { locator } from '../../service_locator.ts';
import {
  AnswerRepositoryToken,
  DashboardRepositoryToken,
  GeoLocationServiceToken,
  HouseHoldFormRepositoryToken,
  HouseholdRepositoryToken,
  NotificationRepositoryToken,
  QuestionRepositoryToken,
} from '../tokens.ts';

/** The survey screens' stores over the registry, read when a screen makes its store. */
export const surveyStoreFactories: SurveyStoreFactories = {
  surveyStore: () =>
    new SurveyStore({
      dashboardRepository: locator.get(DashboardRepositoryToken),
      answerRepository: locator.get(AnswerRepositoryToken),
    }),
  householdStore: (surveyId) =>
    new HouseholdStore(surveyId, {
      answerRepository: locator.get(AnswerRepositoryToken),
      householdRepository: locator.get(HouseholdRepositoryToken),
    }),
  notificationStore: () =>
    new NotificationStore({
      notificationRepository: locator.get(NotificationRepositoryToken),
      answerRepository: locator.get(AnswerRepositoryToken),
    }),
  questionnaireStore: (argument) =>
    new QuestionnaireStore(argument, {
      householdRepository: locator.get(HouseholdRepositoryToken),
      questionRepository: locator.get(QuestionRepositoryToken),
      answerRepository: locator.get(AnswerRepositoryToken),
      // The one record of the sets being sent: the drafts read the same, so a set never goes out twice.
      inFlight: answerSetsInFlight,
      imageCache: networkImageCache,
    }),
  // The two tokens here differ by more than the word Form: one is spelled HouseHold and the other
  // Household. Mixing them up is caught by the type checker as long as the two repository types
  // differ in shape.
  questionFormStore: () =>
    new QuestionFormStore({
      formRepository: locator.get(HouseHoldFormRepositoryToken),
      householdRepository: locator.get(HouseholdRepositoryToken),
    }),
  // Not a store: this hands out the registry's own service, so repeated calls give the same
  // object.
  geoLocationService: () => locator.get(GeoLocationServiceToken),
};
