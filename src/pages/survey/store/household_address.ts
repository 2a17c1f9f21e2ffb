import { runInAction } from 'mobx';
import { Result } from '../../../models/src/result.ts';
import type { DropdownList } from '../../../models/src/survey_errors.ts';
import type { HouseHoldFormRepository } from '../../../repositories/household_form_repository.ts';
import { failureResult, retryMessage } from '../../shared/store_failure.ts';
import { AddressLevel, type AddressLevelKey } from './address_level.ts';

interface LevelLookUp {
  key: AddressLevelKey;
  missingMessage: string;
  /** The level above whose chosen entry's id asks for this level's list; none for the country. */
  parent?: number;
  request(repository: HouseHoldFormRepository, parentId: number): Promise<DropdownList[] | undefined>;
}

const lookUps: readonly LevelLookUp[] = [
  { key: 'country', missingMessage: 'Please select country ', request: (r) => r.getCountryList() },
  { key: 'state', missingMessage: 'Please select state ', parent: 0, request: (r, id) => r.getStateList(id) },
  { key: 'city', missingMessage: 'Please select city ', parent: 1, request: (r, id) => r.getCityList(id) },
  // Districts belong to the state, not the city.
  {
    key: 'district',
    missingMessage: 'Please select district ',
    parent: 1,
    request: (r, id) => r.getDistrictList(id),
  },
  {
    key: 'subDistrict',
    missingMessage: 'Please select subDistrict ',
    parent: 3,
    request: (r, id) => r.getSubDistrictList(id),
  },
  {
    key: 'village',
    missingMessage: 'Please select village ',
    parent: 4,
    request: (r, id) => r.getVillageList(id),
  },
];

/** Each level's id and name under the household record's own field names (`countryId`, `countryName`, ...). */
export type AddressPlaces = { [K in AddressLevelKey as `${K}Id`]: number } & {
  [K in AddressLevelKey as `${K}Name`]: string | undefined;
};

/** The six levels of a new household's address, country first, and the fetches of their look-up lists. */
export class HouseholdAddress {
  readonly levels: readonly AddressLevel[] = lookUps.map(
    ({ key, missingMessage }) => new AddressLevel(key, missingMessage),
  );

  constructor(private readonly repository: HouseHoldFormRepository) {}

  /** The places as the household record keeps them: a typed place has no id, which the record holds as 0. */
  places(): AddressPlaces {
    return Object.fromEntries(
      this.levels.flatMap((level) => [
        [`${level.key}Id`, level.id ?? 0],
        [`${level.key}Name`, level.name],
      ]),
    ) as AddressPlaces;
  }

  /**
   * Empties `level` and every level below, then asks for its list by `parentId` (the country has no parent:
   * it clears nothing and needs no id). A fetch for a new choice starts even while one for an earlier choice
   * is loading: the earlier reply then finds its generation gone and fills nothing.
   */
  async fetch(level: AddressLevel, parentId?: number): Promise<void> {
    const index = this.levels.indexOf(level);
    const lookUp = lookUps[index] as LevelLookUp;
    const hasParent = lookUp.parent !== undefined;
    const generation = runInAction(() => {
      if (hasParent) for (const below of this.levels.slice(index)) below.clear();
      else level.generation++;
      level.fetchResult = Result.loading();
      return level.generation;
    });
    if (hasParent && parentId === undefined) {
      runInAction(() => {
        level.fetchResult = Result.error(new Error(retryMessage), retryMessage);
      });
      return;
    }
    try {
      const list = await lookUp.request(this.repository, parentId ?? 0);
      if (level.generation !== generation) return;
      runInAction(() => {
        if (list) level.list = list;
        level.fetchResult = Result.data(list !== undefined);
      });
    } catch (error) {
      if (level.generation !== generation) return;
      runInAction(() => {
        level.fetchResult = failureResult(error);
      });
    }
  }

  /**
   * The online form's choice of `entry` at `level`: records it and its id, then asks for the next level's
   * list by the chosen entry of that level's parent (nothing is asked while the parent has no chosen entry).
   */
  async choose(level: AddressLevel, entry: DropdownList): Promise<void> {
    level.choose(entry);
    level.recordId(level.chosen?.id);
    const index = this.levels.indexOf(level) + 1;
    const next = this.levels[index];
    const parentIndex = lookUps[index]?.parent;
    if (next === undefined || parentIndex === undefined) return;
    const parent = this.levels[parentIndex]?.chosen;
    if (parent) await this.fetch(next, parent.id);
  }
}
