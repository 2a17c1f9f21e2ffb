/*
 * Fetches the place lists of the household form, from countries down to villages, each level below
 * the country looked up by the id of a place above it. The public methods only choose a tag and a
 * path; `lookUp` sends the authorised GET under `guard` and converts the reply with the shared
 * `places` converter.
 */
import { DropdownList } from '../../models/src/survey_errors.ts';
import { authHeader, BaseNetworkService, RequestType } from '../base_network_service.ts';
import type { HouseholdFormNetworkService } from '../household_form_network_service.ts';
import { listOf } from './list_of.ts';

const places = listOf((item) => DropdownList.fromJson(item));

export class HouseholdFormNetworkServiceImpl
  extends BaseNetworkService
  implements HouseholdFormNetworkService
{
  getCountryList(token: string | undefined): Promise<DropdownList[] | undefined> {
    return this.lookUp('getCountryList', '/api/v1/getcountrylist', token);
  }

  /**
   * `idText` runs before `lookUp` is entered, outside the guard. Because the method is async, a
   * bad id still arrives as a rejected promise; the same holds for the other look-ups by id.
   */
  async getStateList(token: string | undefined, countryId: number): Promise<DropdownList[] | undefined> {
    return this.lookUp('getStateList', `/api/v1/getStateFromCountry/${idText(countryId)}`, token);
  }

  async getCityList(token: string | undefined, stateId: number): Promise<DropdownList[] | undefined> {
    return this.lookUp('getCityList', `/api/v1/getCityFromState/${idText(stateId)}`, token);
  }

  async getDistrictList(token: string | undefined, stateId: number): Promise<DropdownList[] | undefined> {
    return this.lookUp('getDistrictList', `/api/v1/getDistrictsFromState/${idText(stateId)}`, token);
  }

  async getSubDistrictList(
    token: string | undefined,
    districtId: number,
  ): Promise<DropdownList[] | undefined> {
    return this.lookUp(
      'getSubDistrictList',
      `/api/v1/getSubdistrictsFromDistrict/${idText(districtId)}`,
      token,
    );
  }

  async getVillageList(
    token: string | undefined,
    subDistrictId: number,
  ): Promise<DropdownList[] | undefined> {
    return this.lookUp(
      'getVillageList',
      `/api/v1/getVillagesFromSubdistrict/${idText(subDistrictId)}`,
      token,
    );
  }

  private async lookUp(
    tag: string,
    path: string,
    token: string | undefined,
  ): Promise<DropdownList[] | undefined> {
    return this.guard(tag, () =>
      this.getNetworkData(RequestType.Get, `${this.baseUrl}${path}`, places, {
        requestHeader: authHeader(token),
      }),
    );
  }
}

/** Ids go into the path as decimal whole numbers, never as arbitrary text. */
function idText(id: number): string {
  // 9101 becomes `9101`, while 9.5 and NaN are refused. The safe-integer test also keeps out huge
  // values such as 1e21, which `String` would write as `1e+21`.
  if (!Number.isSafeInteger(id)) throw new TypeError(`A place id must be a whole number, got ${id}`);
  return String(id);
}
