/*
 * Declares look-ups that narrow step by step: a country id gives states, a state id gives cities
 * or districts, a district id gives sub-districts, and a sub-district id gives villages.
 */
import type { DropdownList } from '../models/src/survey_errors.ts';

/** The place look-up lists of the new-household form. */
export interface HouseholdFormNetworkService {
  getCountryList(token: string | undefined): Promise<DropdownList[] | undefined>;
  getStateList(token: string | undefined, countryId: number): Promise<DropdownList[] | undefined>;
  getCityList(token: string | undefined, stateId: number): Promise<DropdownList[] | undefined>;
  getDistrictList(token: string | undefined, stateId: number): Promise<DropdownList[] | undefined>;
  getSubDistrictList(token: string | undefined, districtId: number): Promise<DropdownList[] | undefined>;
  getVillageList(token: string | undefined, subDistrictId: number): Promise<DropdownList[] | undefined>;
}
