import { makeFactoriesContext } from '../../common/screen/factories_context.ts';
import type { QuestionFormStore } from './store/question_form_store.ts';

/** The stores the survey screens make, each from the screen's own inputs. */
export interface SurveyStoreFactories {
  questionFormStore(): QuestionFormStore;
}

export const surveyStores = makeFactoriesContext<SurveyStoreFactories>('survey');
