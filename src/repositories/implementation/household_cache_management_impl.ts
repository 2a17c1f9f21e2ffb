import { Coffer, type CofferImpl, classType } from '../../coffer/coffer.ts';
import { HouseholdQuestionData } from '../../models/src/household_question_data.ts';
import type { HouseholdCacheManagement } from '../household_cache_management.ts';
import { BoxOpener } from './box_opener.ts';

export const householdBoxName = 'household_box';
export const householdQuestionDataType = classType(HouseholdQuestionData, 'HouseholdQuestionData');

export class HouseholdCacheManagementImpl implements HouseholdCacheManagement {
  private readonly box: BoxOpener<HouseholdQuestionData>;

  constructor(coffer: CofferImpl = Coffer) {
    this.box = new BoxOpener(coffer, householdBoxName, householdQuestionDataType);
    this.box.startOpening('HouseholdCacheManagementImpl');
  }

  async getHouseholdDataFromCache(surveyId: number): Promise<HouseholdQuestionData | undefined> {
    return this.box.read('getHouseholdDataFromCache', () => surveyId);
  }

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
    return [...(await this.box.open()).keys].map((key) => Number(key));
  }

  async clearHouseholdDataCache(): Promise<void> {
    console.log('clearHouseholdDataCache.........');
    const box = await this.box.open();
    box.clear().catch((error: unknown) => console.error('clearHouseholdDataCache failed', error));
  }
}
