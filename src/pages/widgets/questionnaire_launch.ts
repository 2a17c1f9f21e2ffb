import type { AppNavigator } from '../../common/navigator/app_navigator.ts';
import {
  type QuestionnaireScreenArgumentInit,
  questionnaireScreenArgument,
} from '../shared/questionnaire_screen_argument.ts';

/** Pushes the questionnaire (or puts it in the top route's place) and gives its result when it closes. */
export function openQuestionnaire(
  navigator: AppNavigator,
  init: QuestionnaireScreenArgumentInit,
  options: { replace?: boolean } = {},
): Promise<unknown> {
  const argument = questionnaireScreenArgument(init);
  return options.replace
    ? navigator.pushReplacementNamed('./QuestionnaireScreen', argument)
    : navigator.pushNamed('./QuestionnaireScreen', argument);
}
