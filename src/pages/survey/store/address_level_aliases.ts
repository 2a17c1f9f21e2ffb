import type { Result } from '../../../models/src/result.ts';
import type { DropdownList } from '../../../models/src/survey_errors.ts';
import type { AddressLevel } from './address_level.ts';
import type { HouseholdAddress } from './household_address.ts';

/** The names each address level's members are known by, country first; the spellings are the fixed ones. */
const levelNames = [
  {
    chosen: 'country',
    choose: 'updateCountry',
    typed: 'countryUnsync',
    type: 'updateCountryUnsync',
    list: 'countryList',
    fetchResult: 'contryFetchResult',
    id: 'contryId',
    fetch: 'countryFetch',
    error: 'errorCountry',
  },
  {
    chosen: 'state',
    choose: 'updateState',
    typed: 'stateUnsyc',
    type: 'updateStateUnsyc',
    list: 'stateList',
    fetchResult: 'stateFetchResult',
    id: 'stateId',
    fetch: 'stateFetch',
    error: 'errorState',
  },
  {
    chosen: 'city',
    choose: 'updateCity',
    typed: 'cityUnsync',
    type: 'updateCityUnsyc',
    list: 'cityList',
    fetchResult: 'cityFetchResult',
    id: 'cityId',
    fetch: 'cityFetch',
    error: 'errorCity',
  },
  {
    chosen: 'district',
    choose: 'updateDistrict',
    typed: 'districtUnsync',
    type: 'updateDistrictUnsyc',
    list: 'districtList',
    fetchResult: 'districtFetchResult',
    id: 'districtId',
    fetch: 'districtFetch',
    error: 'errorDistrict',
  },
  {
    chosen: 'subDistrict',
    choose: 'updateSubDistrict',
    typed: 'subDistrictUnsync',
    type: 'updateSubDistrictUnsyc',
    list: 'subDistrictList',
    fetchResult: 'subDistrictFetchResult',
    id: 'subDistrictId',
    fetch: 'subDistrictFetch',
    error: 'errorSubDistrict',
  },
  {
    chosen: 'village',
    choose: 'updateVillage',
    typed: 'villageUnsync',
    type: 'updateVillageUnsyc',
    list: 'villageList',
    fetchResult: 'villageFetchResult',
    id: 'villageId',
    fetch: 'villageFetch',
    error: 'errorVillage',
  },
] as const;

type Names = (typeof levelNames)[number];

/** Each level's members under their own names: `country`, `updateCountry`, `contryId`, `stateFetch`, ... */
export type AddressLevelAliases = { readonly [K in Names['chosen']]: DropdownList | undefined } & {
  [K in Names['choose']]: (entry: DropdownList | undefined) => DropdownList | undefined;
} & { readonly [K in Names['typed']]: string | undefined } & {
  [K in Names['type']]: (text: string | undefined) => string | undefined;
} & { readonly [K in Names['list']]: readonly DropdownList[] | undefined } & {
  readonly [K in Names['fetchResult']]: Result<boolean>;
} & { [K in Names['id']]: number | undefined } & {
  /** Empties the level and those below it, then asks for its list by the parent's id (the country by none). */
  [K in Names['fetch']]: (parentId?: number) => Promise<void>;
} & { readonly [K in Names['error']]: string | undefined };

/** What the aliases read: the levels, and the message a level shows. */
interface AliasTarget {
  readonly address: HouseholdAddress;
  levelMessage(level: AddressLevel): string | undefined;
}

/** The aliases that read a member of the level, by alias kind. */
const readers = [
  ['chosen', 'chosen'],
  ['typed', 'freeText'],
  ['list', 'list'],
  ['fetchResult', 'fetchResult'],
] as const;

/** The update aliases: each hands its argument to the level's action of the same job and returns it. */
const updates = [
  ['choose', 'choose'],
  ['type', 'typeText'],
] as const;

/** Like a member a class declares: replaceable (a test may spy on it), not listed among the own keys. */
const asClassMember = { configurable: true, enumerable: false } as const;

/** Defines every level's aliases on `prototype`; each only forwards to its level, which holds the state. */
export function defineAddressLevelAliases(prototype: AliasTarget): void {
  levelNames.forEach((names, index) => {
    const level = (store: AliasTarget) => store.address.levels[index] as AddressLevel;
    for (const [kind, member] of readers)
      Object.defineProperty(prototype, names[kind], {
        ...asClassMember,
        get(this: AliasTarget) {
          return level(this)[member];
        },
      });
    for (const [kind, update] of updates)
      Object.defineProperty(prototype, names[kind], {
        ...asClassMember,
        writable: true,
        // Typed by AddressLevelAliases; here the argument only passes through.
        value(this: AliasTarget, value: never) {
          level(this)[update](value);
          return value;
        },
      });
    Object.defineProperties(prototype, {
      [names.id]: {
        ...asClassMember,
        get(this: AliasTarget) {
          return level(this).id;
        },
        set(this: AliasTarget, id: number | undefined) {
          level(this).recordId(id);
        },
      },
      [names.fetch]: {
        ...asClassMember,
        writable: true,
        value(this: AliasTarget, parentId?: number) {
          return this.address.fetch(level(this), parentId);
        },
      },
      [names.error]: {
        ...asClassMember,
        get(this: AliasTarget) {
          return this.levelMessage(level(this));
        },
      },
    });
  });
}
