// Stand-in for the question view contract until it lands from the questionnaire branch.
import type { ReactNode } from 'react';
import { HouseholdAnswerResponse, type KeyValueModel } from '../../../models/src/answers.ts';
import type { Question } from '../../../models/src/questions/question.ts';

export interface QuestionViewProps<Q extends Question> {
  question: Q;
  currentAnswer: HouseholdAnswerResponse | undefined;
  /**
   * Undefined means that the question has no answer any more.
   */
  onAnswerChanged: (answer: HouseholdAnswerResponse | undefined) => void;
}

export function buildAnswer(question: Question, entries: KeyValueModel[] | undefined) {
  // An empty list gives no answer object at all, so `validateAnswer` does not run on it.
  if (!entries || entries.length === 0) return undefined;
  // `shouldSubmit` is false just for an accepted response; with no error data, or with a rejected
  // response, it is true.
  return new HouseholdAnswerResponse({
    answers: entries,
    errorMessage: question.validateAnswer(entries),
    shouldSubmit: question.errorData?.responseValidity !== true,
  });
}

/**
 * The held answer's own message comes first, then the comment of a rejected response. A rejection
 * without a comment gives an empty text, which is still not undefined, so `QuestionBox` draws its
 * red border.
 */
export function getErrorMessage(question: Question, currentAnswer: HouseholdAnswerResponse | undefined) {
  if (currentAnswer?.errorMessage !== undefined) return currentAnswer.errorMessage;
  if (question.errorData && question.errorData.responseValidity === false)
    return question.errorData.comment ?? '';
  return undefined;
}

export function isFollowUp(question: Question): boolean {
  // Takes an explicit false: with no validation rules, or with the flag unset, the question is not
  // a follow-up.
  return question.questionResponseJson?.validation?.initiallyQuestionVisible === false;
}

export function QuestionBox({
  question,
  errorMessage,
  children,
}: {
  question: Question;
  errorMessage: string | undefined;
  children: ReactNode;
}) {
  return (
    <div>
      <div
        style={{
          background: '#fff',
          borderRadius: 10,
          border: `2px solid ${errorMessage === undefined ? '#D9D9D9' : '#FF0000'}`,
          padding: 12,
        }}
      >
        <p style={{ fontWeight: 700, fontSize: 18, margin: '0 0 12px' }}>{question.questionText}</p>
        {children}
      </div>
      {errorMessage !== undefined ? <p style={{ color: '#FF0000', fontSize: 14 }}>{errorMessage}</p> : null}
    </div>
  );
}
