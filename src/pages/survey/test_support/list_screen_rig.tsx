// The survey, household and notification screens in the app shell over hand-made repositories; the
// questionnaire is a test route that records its argument and closes with the result the test picks.
import { Subject } from 'rxjs';
import { afterEach } from 'vitest';
import { type OpenedRoute, routeRecorder } from '../../../app_startup/testing.tsx';
import type { RouteBuilder } from '../../../common/navigator/app_navigator.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { overrideRegistry, provide, type RegistryOverride } from '../../../di/override_registry.ts';
import { AnswerRepositoryToken, HouseholdRepositoryToken } from '../../../di/tokens.ts';
import { HouseholdData } from '../../../models/src/household_data.ts';
import { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import type { HouseholdMarks, HouseholdRepository } from '../../../repositories/household_repository.ts';
import { HouseholdScreen } from '../pages/household_screen.tsx';
import { NotificationScreen } from '../pages/notification_screen.tsx';
import { SurveyScreen } from '../pages/survey_screen.tsx';
import { FakeAnswers } from '../store/test/store_fakes.ts';

export const opened: OpenedRoute[] = [];
/** What a test overrode, put back after it. */
export const undo: (() => void)[] = [];

/** Lets a recorded screen close with a result, as the questionnaire does on submit, or without one. */
function PopButtons() {
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => navigator.pop(true)}>
        Submit
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Leave
      </button>
    </>
  );
}

const recording = routeRecorder(opened, PopButtons);

export const testRoutes: Record<string, RouteBuilder> = {
  './SurveyScreen': () => <SurveyScreen />,
  './HouseholdScreen': () => <HouseholdScreen />,
  './NotificationScreen': () => <NotificationScreen />,
  './QuestionnaireScreen': recording('./QuestionnaireScreen'),
  './QuestionFormSyncScreen': recording('./QuestionFormSyncScreen'),
  './QuestionFormUnsyncScreen': recording('./QuestionFormUnsyncScreen'),
};

/** Registers the hook of the file that undoes each test's overrides and forgets the routes it opened. */
export function listScreensPerFile() {
  afterEach(() => {
    for (const step of undo.splice(0)) step();
    opened.length = 0;
  });
}

export const households = [
  new HouseholdData({
    householdId: 5001,
    householdName: 'Ramesh Kumar',
    householdNameOtherLang: 'रमेश कुमार',
    contact: '9812345670',
    village: 'Sarai Inayat',
    products: 'Wheat,Mustard',
  }),
  new HouseholdData({
    householdId: 5002,
    householdName: 'Sunita Devi',
    householdNameOtherLang: 'सुनीता देवी',
    contact: '9834567120',
    village: 'Ramnagar',
  }),
  new HouseholdData({
    householdId: 5003,
    householdName: 'Mohammad Irfan',
    contact: '9898012345',
    hamlet: 'Bazaar',
  }),
];

/** Fake answer sets and `others` in the registry for the running test, put back after it. */
export function provideWithAnswers(...others: RegistryOverride[]): FakeAnswers {
  const answers = new FakeAnswers();
  undo.push(overrideRegistry([provide(AnswerRepositoryToken, answers.repository), ...others]));
  return answers;
}

export function householdRig(list = households) {
  const marks = new Subject<HouseholdMarks>();
  const data = new HouseholdQuestionData({ surveyId: 101, surveyHouseholdMap: list });
  let fetches = 0;
  const householdRepository = {
    getHouseholdQuestionData: async () => {
      fetches++;
      return data;
    },
    getHouseholdQuestionDataFromCache: async () => data,
    getHouseholdMarksChangeStream: () => marks.asObservable(),
  } as unknown as HouseholdRepository;
  const answers = provideWithAnswers(provide(HouseholdRepositoryToken, householdRepository));
  return { answers, marks, data, fetches: () => fetches };
}
