import { makeFactoriesContext } from '../../common/screen/factories_context.ts';
import type { GeoLocationService } from '../../services/geo_location_service.ts';
import type { QuestionnaireScreenArgument } from '../shared/questionnaire_screen_argument.ts';
import type { HouseholdStore } from './store/household_store.ts';
import type { NotificationStore } from './store/notification_store.ts';
import type { QuestionFormStore } from './store/question_form_store.ts';
import type { QuestionnaireStore } from './store/questionnaire_store.ts';
import type { SurveyStore } from './store/survey_store.ts';

/** The stores the survey screens make, each from the screen's own inputs. */
export interface SurveyStoreFactories {
  surveyStore(): SurveyStore;
  householdStore(surveyId: number): HouseholdStore;
  notificationStore(): NotificationStore;
  questionnaireStore(argument: QuestionnaireScreenArgument): QuestionnaireStore;
  questionFormStore(): QuestionFormStore;
  /** The device's position source for the questionnaire's location views, asked for at each tap. */
  geoLocationService(): GeoLocationService;
}

export const surveyStores = makeFactoriesContext<SurveyStoreFactories>('survey');
