/** The place names a surveyor types on the offline new-household form, country first, village last. */
export const typedPlaces = [
  'India',
  'Uttar Pradesh',
  'Prayagraj',
  'Prayagraj',
  'Phulpur',
  'Sarai Inayat',
] as const;

/** What the household built from those names carries: each typed name, with id 0 as nothing was chosen. */
export const typedPlacesInHousehold = {
  countryId: 0,
  countryName: 'India',
  stateId: 0,
  stateName: 'Uttar Pradesh',
  villageId: 0,
  villageName: 'Sarai Inayat',
};
