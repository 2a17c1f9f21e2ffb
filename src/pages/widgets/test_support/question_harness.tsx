import { type ComponentType, useState } from 'react';
import type { HouseholdAnswerResponse } from '../../../models/src/answers.ts';
import type { Question } from '../../../models/src/questions/question.ts';

/** Every answer a view reported, in order; `undefined` is a removal. */
export type Reports = (HouseholdAnswerResponse | undefined)[];

interface ViewProps<Q> {
  question: Q;
  currentAnswer: HouseholdAnswerResponse | undefined;
  onAnswerChanged: (answer: HouseholdAnswerResponse | undefined) => void;
}

/** Holds one question's answer as the questionnaire does: each report becomes the next current answer. */
export function QuestionHarness<Q extends Question, P extends ViewProps<Q>>({
  View,
  question,
  initial,
  reports,
  extra,
}: {
  View: ComponentType<P>;
  question: Q;
  initial?: HouseholdAnswerResponse | undefined;
  reports: Reports;
  extra?: Omit<P, keyof ViewProps<Q>>;
}) {
  const [answer, setAnswer] = useState(initial);
  const props = {
    ...extra,
    question,
    currentAnswer: answer,
    onAnswerChanged: (next: HouseholdAnswerResponse | undefined) => {
      reports.push(next);
      setAnswer(next);
    },
  } as P;
  return <View {...props} />;
}
