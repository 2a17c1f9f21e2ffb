import type { HouseholdData } from '../../../models/src/household_data.ts';

/** Between the fields of one household: the search field is one line, so a typed text never holds it. */
const fieldSeparator = '\n';

/** The upper-cased searched fields of each household, made once per record. */
const haystacks = new WeakMap<HouseholdData, string>();

function haystackOf(household: HouseholdData): string {
  let haystack = haystacks.get(household);
  if (haystack === undefined) {
    haystack = [
      household.householdName,
      household.householdNameOtherLang,
      household.hamlet,
      household.contact,
      household.village,
    ]
      .filter((value): value is string => value !== undefined && value !== null)
      .map((value) => value.toUpperCase())
      .join(fieldSeparator);
    haystacks.set(household, haystack);
  }
  return haystack;
}

function matches(household: HouseholdData, needle: string): boolean {
  const haystack = haystackOf(household);
  if (!needle.includes(fieldSeparator)) return haystack.includes(needle);
  return haystack.split(fieldSeparator).some((field) => field.includes(needle));
}

/**
 * Whether a household passes the search: the text, upper-cased and not trimmed, is part of the upper-cased
 * name, other-language name, hamlet, contact number or village. Products and sub-district are not searched.
 */
export function isAllowedInFilteredList(household: HouseholdData, searchText: string): boolean {
  return matches(household, searchText.toUpperCase());
}

const keptResults = 32;

/**
 * Filters one household list by the search rule on every keystroke. A text that contains an earlier one
 * can only match households the earlier one matched, so typing on narrows the earlier result instead of
 * the whole list, and a text seen before (after a backspace) gives its result again.
 */
export class HouseholdSearch {
  private source: readonly HouseholdData[] | undefined;
  private readonly results = new Map<string, readonly HouseholdData[]>();

  filter(households: readonly HouseholdData[], searchText: string): readonly HouseholdData[] {
    if (households !== this.source) {
      this.source = households;
      this.results.clear();
    }
    const needle = searchText.toUpperCase();
    const known = this.results.get(needle);
    if (known) return known;
    let base = households;
    let baseLength = -1;
    for (const [earlier, result] of this.results)
      if (earlier.length > baseLength && needle.includes(earlier)) {
        base = result;
        baseLength = earlier.length;
      }
    const result = base.filter((household) => matches(household, needle));
    if (this.results.size >= keptResults) this.results.delete(this.results.keys().next().value as string);
    this.results.set(needle, result);
    return result;
  }

  /**
   * Forgets the results of an earlier list, and readies this one's fields while the list loads, so the first
   * keystroke does not pay for them.
   */
  reset(households?: readonly HouseholdData[]): void {
    this.source = households;
    this.results.clear();
    for (const household of households ?? []) haystackOf(household);
  }
}
