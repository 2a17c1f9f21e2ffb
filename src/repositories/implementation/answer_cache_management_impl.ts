import { Coffer, type CofferImpl, classType } from '../../coffer/coffer.ts';
import { AppException } from '../../exceptions/exceptions.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import type { AnswerCacheManagement } from '../answer_cache_management.ts';
import { pairKey, SingleBoxCache } from './box_opener.ts';

/**
 * Writes are awaited: a set reported as saved is in the file, and a failed write reaches the caller. A save
 * refused for a full storage is an application error with its own message; a failed delete stays a plain
 * failure, so an accepted submission whose delete failed is not taken for a refused one.
 */
export class AnswerCacheManagementImpl
  extends SingleBoxCache<HouseHoldResponseData>
  implements AnswerCacheManagement
{
  constructor(coffer: CofferImpl = Coffer) {
    super(
      'AnswerCacheManagementImpl',
      coffer,
      'answer_cache_box',
      classType(HouseHoldResponseData, 'HouseHoldResponseData'),
    );
  }

  getOpenedBox() {
    return this.box.open();
  }

  async getAnswerDataList(): Promise<HouseHoldResponseData[]> {
    // The spread gives the caller an array of its own, but it does not copy the sets in it.
    return [...(await this.box.open()).values];
  }

  async getAnswerDataFromCache(
    householdId: number,
    surveyId: number,
  ): Promise<HouseHoldResponseData | undefined> {
    return this.box.read('getAnswerDataFromCache', () => pairKey(householdId, surveyId));
  }

  async setAnswerDataCache(
    householdId: number,
    surveyId: number,
    answerSet: HouseHoldResponseData,
  ): Promise<boolean> {
    const key = pairKey(householdId, surveyId);
    console.log(`setAnswerDataCache: householdId: ${key}`);
    const box = await this.box.open();
    try {
      await box.put(key, answerSet);
      return true;
    } catch (error) {
      console.error('setAnswerDataCache failed', error);
      throw AppException.fromWriteFailure(error);
    }
  }

  async deleteAnswerDataCache(householdId: number, surveyId: number): Promise<boolean> {
    console.log(`deleteAnswerDataCache: householdId: ${householdId}`);
    const box = await this.box.open();
    try {
      // The result of the delete is not looked at, so true means the removal finished, not that an
      // entry was there.
      await box.delete(pairKey(householdId, surveyId));
      return true;
    } catch (error) {
      console.error('deleteAnswerDataCache failed', error);
      throw error;
    }
  }

  async clearAnswerDataCache(): Promise<void> {
    console.log('clearAnswerDataCache.........');
    await (await this.box.open()).clear();
  }
}
