import type { ReactNode } from 'react';
import { surveyStores } from '../../pages/survey/survey_stores.ts';
import { surveyStoreFactories } from './survey_stores.ts';

/**
 * The store factories of the features whose screens come in the screens' chunk, provided around each of
 * those routes rather than at the app's root: the first script then carries none of their stores.
 */
export function FeatureStores({ children }: { children: ReactNode }) {
  return <surveyStores.Provider value={surveyStoreFactories}>{children}</surveyStores.Provider>;
}
