/*
 * Fetches the place lists of a household form, from country down to village, where the id chosen
 * in one list selects the entries of the next; cities and districts both hang on the state. Each
 * method first awaits a token from the auth repository and passes it to the network service, so a
 * failed token request rejects before the list is asked for. Nothing is cached or caught here, and
 * an undefined list is passed on unchanged.
 */
import type { DropdownList } from '../../models/src/survey_errors.ts';
import type { HouseholdFormNetworkService } from '../../services/household_form_network_service.ts';
import type { AuthRepository } from '../auth_repository.ts';
import type { HouseHoldFormRepository } from '../household_form_repository.ts';

export class HouseholdFormRepositoryImpl implements HouseHoldFormRepository {
  constructor(
    private readonly network: HouseholdFormNetworkService,
    private readonly authRepository: AuthRepository,
  ) {}

  async getCountryList(): Promise<DropdownList[] | undefined> {
    return this.network.getCountryList(await this.authRepository.getAuthToken());
  }

  async getStateList(countryId: number): Promise<DropdownList[] | undefined> {
    return this.network.getStateList(await this.authRepository.getAuthToken(), countryId);
  }

  async getCityList(stateId: number): Promise<DropdownList[] | undefined> {
    return this.network.getCityList(await this.authRepository.getAuthToken(), stateId);
  }

  async getDistrictList(stateId: number): Promise<DropdownList[] | undefined> {
    return this.network.getDistrictList(await this.authRepository.getAuthToken(), stateId);
  }

  async getSubDistrictList(districtId: number): Promise<DropdownList[] | undefined> {
    return this.network.getSubDistrictList(await this.authRepository.getAuthToken(), districtId);
  }

  async getVillageList(subDistrictId: number): Promise<DropdownList[] | undefined> {
    return this.network.getVillageList(await this.authRepository.getAuthToken(), subDistrictId);
  }
}
