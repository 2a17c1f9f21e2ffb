/*
 * Keeps question lists in one box under a key made of a unique id and a survey id, so a household
 * in two surveys has two separate lists. The cache class does the storing; the repository class
 * below it forwards to whatever cache it is given. A failed save is reported as false, while a
 * failed clear rejects.
 */
import { Coffer, type CofferImpl, classType, listType } from '../../coffer/coffer.ts';
import { Question } from '../../models/src/questions/question.ts';
import type { QuestionCacheManagement } from '../question_cache_management.ts';
import { pairKey, SingleBoxCache } from './box_opener.ts';

export class QuestionCacheManagementImpl
  extends SingleBoxCache<Question[]>
  implements QuestionCacheManagement
{
  constructor(coffer: CofferImpl = Coffer) {
    super(
      'QuestionCacheManagementImpl',
      coffer,
      'question_cache_box',
      listType(classType(Question, 'Question')),
    );
  }

  getOpenedBox() {
    return this.box.open();
  }

  async setQuestionDataCache(uniqueId: number, surveyId: number, questions: Question[]): Promise<boolean> {
    const key = pairKey(uniqueId, surveyId);
    console.log(`setQuestionDataCache: householdId: ${key}`);
    try {
      // The array is copied, so a caller that later adds or removes questions does not change the
      // list given to the box; the Question objects inside are still shared.
      await (await this.box.open()).put(key, [...questions]);
      return true;
    } catch (error) {
      console.error('setQuestionDataCache failed', error);
      return false;
    }
  }

  async getQuestionsFromCache(uniqueId: number, surveyId: number): Promise<Question[] | undefined> {
    // The key is passed as a function, which leaves it to read when to build it.
    return this.box.read('getQuestionsFromCache', () => pairKey(uniqueId, surveyId));
  }

  async clearQuestionDataCache(): Promise<void> {
    console.log('clearQuestionDataCache.........');
    await (await this.box.open()).clear();
  }
}

/** The question repository hands every call to the cache manager. */
export class QuestionRepositoryImpl implements QuestionCacheManagement {
  constructor(private readonly cache: QuestionCacheManagement) {}

  setQuestionDataCache(uniqueId: number, surveyId: number, questions: Question[]): Promise<boolean> {
    return this.cache.setQuestionDataCache(uniqueId, surveyId, questions);
  }

  getQuestionsFromCache(uniqueId: number, surveyId: number): Promise<Question[] | undefined> {
    return this.cache.getQuestionsFromCache(uniqueId, surveyId);
  }

  clearQuestionDataCache(): Promise<void> {
    return this.cache.clearQuestionDataCache();
  }
}
