/*
 * The lookups for a chain of place dropdowns: country to states, state to cities or districts,
 * district to sub-districts, sub-district to villages.
 */
import type { DropdownList } from '../models/src/survey_errors.ts';

export interface HouseHoldFormRepository {
  getCountryList(): Promise<DropdownList[] | undefined>;
  getStateList(countryId: number): Promise<DropdownList[] | undefined>;
  getCityList(stateId: number): Promise<DropdownList[] | undefined>;
  getDistrictList(stateId: number): Promise<DropdownList[] | undefined>;
  getSubDistrictList(districtId: number): Promise<DropdownList[] | undefined>;
  getVillageList(subDistrictId: number): Promise<DropdownList[] | undefined>;
}
