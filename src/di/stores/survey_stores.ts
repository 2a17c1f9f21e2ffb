import { QuestionFormStore } from '../../pages/survey/store/question_form_store.ts';
import type { SurveyStoreFactories } from '../../pages/survey/survey_stores.ts';
import { locator } from '../../service_locator.ts';
import { HouseHoldFormRepositoryToken, HouseholdRepositoryToken } from '../tokens.ts';

/** The survey screens' stores over the registry, read when a screen makes its store. */
export const surveyStoreFactories: SurveyStoreFactories = {
  questionFormStore: () =>
    new QuestionFormStore({
      formRepository: locator.get(HouseHoldFormRepositoryToken),
      householdRepository: locator.get(HouseholdRepositoryToken),
    }),
};
