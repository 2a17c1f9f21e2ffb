/*
 * Keeps the household questions of each survey as one record under the survey id, all in a single
 * box that starts opening when the manager is made. Each method waits for that opening, so a box
 * that cannot be opened rejects the call. Changes are only started here, and their later failures
 * go to the console.
 */
import { Coffer, type CofferImpl, classType } from '../../coffer/coffer.ts';
import { HouseholdQuestionData } from '../../models/src/household_question_data.ts';
import type { HouseholdCacheManagement } from '../household_cache_management.ts';
import { SingleBoxCache } from './box_opener.ts';

export class HouseholdCacheManagementImpl
  extends SingleBoxCache<HouseholdQuestionData>
  implements HouseholdCacheManagement
{
  constructor(coffer: CofferImpl = Coffer) {
    super(
      'HouseholdCacheManagementImpl',
      coffer,
      'household_box',
      classType(HouseholdQuestionData, 'HouseholdQuestionData'),
    );
  }

  async getHouseholdDataFromCache(surveyId: number): Promise<HouseholdQuestionData | undefined> {
    return this.box.read('getHouseholdDataFromCache', () => surveyId);
  }

  /**
   * True means that the write was started, not that it has reached the file.
   */
  async setHouseholdDataCache(surveyId: number, data: HouseholdQuestionData): Promise<boolean> {
    const box = await this.box.open();
    // A box write never throws at the call; its failure arrives by the promise.
    box.put(surveyId, data).catch((error: unknown) => console.error('setHouseholdDataCache failed', error));
    return true;
  }

  async deleteHouseholdDataCache(surveyId: number): Promise<boolean> {
    const box = await this.box.open();
    box.delete(surveyId).catch((error: unknown) => console.error('deleteHouseholdDataCache failed', error));
    return true;
  }

  async getHouseholdDataCachedSurveyList(): Promise<number[]> {
    // Records are stored under numeric survey ids, so the conversion gives those ids back.
    return [...(await this.box.open()).keys].map((key) => Number(key));
  }

  async clearHouseholdDataCache(): Promise<void> {
    console.log('clearHouseholdDataCache.........');
    const box = await this.box.open();
    // Not waited for, so the caller may go on before the box is empty.
    box.clear().catch((error: unknown) => console.error('clearHouseholdDataCache failed', error));
  }
}
