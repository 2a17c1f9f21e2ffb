import { makeFactoriesContext } from '../../common/screen/factories_context.ts';
import type { DraftScreenArgument } from '../shared/draft_screen_argument.ts';
import type { DraftStore } from './store/draft_store.ts';
import type { HomeStore } from './store/home_store.ts';
import type { ProfileStore } from './store/profile_store.ts';
import type { SurveyErrorStore } from './store/survey_error_store.ts';

/** The stores the home, drafts, survey-errors, profile and logout screens make, each anew per screen. */
export interface HomeStoreFactories {
  homeStore(): HomeStore;
  profileStore(): ProfileStore;
  surveyErrorStore(): SurveyErrorStore;
  /** The drafts tab gives no argument. */
  draftStore(argument: DraftScreenArgument | undefined): DraftStore;
}

export const homeStores = makeFactoriesContext<HomeStoreFactories>('home');
