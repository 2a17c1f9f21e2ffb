import type { Question } from '../models/src/questions/question.ts';

/** Question lists saved with a draft, under the same pair as its answer set (unique id and survey id). */
export interface QuestionCacheManagement {
  setQuestionDataCache(uniqueId: number, surveyId: number, questions: Question[]): Promise<boolean>;
  getQuestionsFromCache(uniqueId: number, surveyId: number): Promise<Question[] | undefined>;
  clearQuestionDataCache(): Promise<void>;
}
