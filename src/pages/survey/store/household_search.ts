import type { HouseholdData } from '../../../models/src/household_data.ts';

/**
 * Whether a household passes the search: the text, upper-cased and not trimmed, is part of the upper-cased
 * name, other-language name, hamlet, contact number or village. Products and sub-district are not searched.
 */
export function isAllowedInFilteredList(household: HouseholdData, searchText: string): boolean {
  const needle = searchText.toUpperCase();
  return searchedFields(household).some((value) => value.includes(needle));
}

/** The upper-cased fields of each household, made once per record: the filter runs on every keystroke. */
const upperCasedFields = new WeakMap<HouseholdData, readonly string[]>();

function searchedFields(household: HouseholdData): readonly string[] {
  let fields = upperCasedFields.get(household);
  if (!fields) {
    fields = [
      household.householdName,
      household.householdNameOtherLang,
      household.hamlet,
      household.contact,
      household.village,
    ]
      .filter((value): value is string => value !== undefined && value !== null)
      .map((value) => value.toUpperCase());
    upperCasedFields.set(household, fields);
  }
  return fields;
}
