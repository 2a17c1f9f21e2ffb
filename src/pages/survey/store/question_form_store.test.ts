// The new-household store: every field's message and the submit gate on hand-made repositories, then the
// look-up cascade over the real look-up repository and the stand-in back end.
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException, ErrorType } from '../../../exceptions/exceptions.ts';
import { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import { Multimedia } from '../../../models/src/multimedia.ts';
import { Result } from '../../../models/src/result.ts';
import { DropdownList } from '../../../models/src/survey_errors.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import type { HouseHoldFormRepository } from '../../../repositories/household_form_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import { HouseholdFormRepositoryImpl } from '../../../repositories/implementation/household_form_repository_impl.ts';
import { HouseholdFormNetworkServiceImpl } from '../../../services/implementation/household_form_network_service_impl.ts';
import { standInPerFile } from '../../../services/test/stand_in_per_file.ts';
import { typedPlaces, typedPlacesInHousehold } from '../test_support/typed_places.ts';
import { mandatoryFieldsMessage, QuestionFormStore } from './question_form_store.ts';
import { PendingCalls, settle } from './test/store_fakes.ts';

/**
 * The store fetches its first address level while it is being constructed, so even a form that
 * only types its places needs a country list to ask for.
 */
const noLookUps = {
  getCountryList: async () => [],
} as unknown as HouseHoldFormRepository;

/**
 * Question-data calls are recorded and stay pending until a test settles them through
 * `loads.last.reply`, so the store can be inspected in the middle of a load.
 */
function formRig() {
  const loads = new PendingCalls<[number, boolean], HouseholdQuestionData | undefined>();
  const householdRepository = { getHouseholdQuestionData: loads.call } as unknown as HouseholdRepository;
  const store = new QuestionFormStore({ formRepository: noLookUps, householdRepository });
  return { store, loads };
}

/**
 * Gives undefined for every state but an error, so matching a text also proves that the result is
 * an error.
 */
const messageOf = (result: Result<unknown>) =>
  result.maybeWhen({ error: (_error, message) => message, data: () => undefined, orElse: () => undefined });

const picture = () => new Multimedia({ filePath: '/tmp/id.jpg' });

/** A form that passes the gate, typed as the offline form does. */
function fillValid(store: QuestionFormStore) {
  store.updateHouseHoldName('Ramesh Kumar');
  store.updateRelativeName('Suresh Kumar');
  store.updateFamilyMembers('5');
  store.updateContactNumber('9812345670');
  store.updateAlternativeContactNumber('9812345671');
  store.updateAddressLine1('House 12');
  store.updatePincode('211001');
  // The places are taken by position, so `typedPlaces` has to run from the country down to the
  // village.
  const [country, state, city, district, subDistrict, village] = typedPlaces;
  store.updateCountryUnsync(country);
  store.updateStateUnsyc(state);
  store.updateCityUnsyc(city);
  store.updateDistrictUnsyc(district);
  store.updateSubDistrictUnsyc(subDistrict);
  store.updateVillageUnsyc(village);
  store.updatePhotoIdCard(picture());
  store.updateConsigneeSignPhoto(picture());
}

type Field = keyof QuestionFormStore;

/**
 * The first three members fill the placeholders of the test title in this order; `change` comes
 * last because the title does not print it.
 */
type GateCase = [
  name: string,
  field: Field,
  message: string | undefined,
  change: (store: QuestionFormStore) => void,
];

/** One field's cases: each value goes in through `set`; `message` is what a refused submission shows. */
function fieldCases<V>(
  field: Field,
  set: (store: QuestionFormStore, value: V) => void,
  cases: [name: string, value: V, message: string | undefined][],
): GateCase[] {
  // The value is captured in the closure, so rows whose setters take different types fit into one
  // table of `GateCase`.
  return cases.map(([name, value, message]) => [name, field, message, (store) => set(store, value)]);
}

const chooseCountry = (store: QuestionFormStore, country: DropdownList) => {
  // `fillValid` has typed a country, and that text alone satisfies the level. Clearing it first
  // leaves the chosen entry as the only thing that can pass the gate.
  store.updateCountryUnsync('');
  store.updateCountry(country);
};

describe('field messages and the submit gate', () => {
  // Expected messages match to the character, trailing spaces included. Most texts are tested as
  // typed, so a household name of three spaces passes; the pincode and the phone numbers are
  // trimmed first, so ' ' is no pincode and ' 9812345670 ' counts as 10 characters. A family size
  // of '0' passes because it is a non-empty text.
  it.each<GateCase>([
    ...fieldCases('errorHouseholdName', (s, v: string) => s.updateHouseHoldName(v), [
      ['an empty household name', '', 'Please enter household name'],
      ['a household name of spaces', '   ', undefined],
    ]),
    ...fieldCases('errorRelativeName', (s, v: undefined) => s.updateRelativeName(v), [
      ['no relative name', undefined, 'Please enter relative name'],
    ]),
    ...fieldCases('errorNoOfFamilyMembers', (s, v: string) => s.updateFamilyMembers(v), [
      ['no family size', '', 'Please enter family members '],
      ['a family size of 0', '0', undefined],
    ]),
    ...fieldCases('errorContact', (s, v: string) => s.updateContactNumber(v), [
      ['a contact of 9 digits', '981234567', 'Please enter a valid phone no'],
      ['a contact of spaces', '   ', 'Please enter customer phone no'],
      ['a contact with spaces round 10 digits', ' 9812345670 ', undefined],
    ]),
    ...fieldCases('errorAlternativeContact', (s, v: string) => s.updateAlternativeContactNumber(v), [
      ['no alternative number', '', 'Please enter customer phone no'],
      ['an alternative of 11 digits', '98123456701', 'Please enter a valid phone no'],
    ]),
    ...fieldCases('errorAddressLine1', (s, v: string) => s.updateAddressLine1(v), [
      ['no address line 1', '', 'Please select Address '],
    ]),
    ...fieldCases('errorPincode', (s, v: string) => s.updatePincode(v), [
      ['no pincode', ' ', 'Please enter pincode'],
      ['a pincode of one digit', '2', undefined],
    ]),
    ...fieldCases('errorCountry', (s, v: string) => s.updateCountryUnsync(v), [
      ['no country', '', 'Please select country '],
    ]),
    ...fieldCases('errorCountry', chooseCountry, [
      ['a chosen country only', new DropdownList({ id: 1, name: 'India' }), undefined],
      ['a chosen country without a name', new DropdownList({ id: 1 }), 'Please select country '],
    ]),
    ...fieldCases('errorState', (s, v: undefined) => s.updateStateUnsyc(v), [
      ['no state', undefined, 'Please select state '],
    ]),
    ...fieldCases('errorCity', (s, v: string) => s.updateCityUnsyc(v), [
      ['no city', '', 'Please select city '],
    ]),
    ...fieldCases('errorDistrict', (s, v: string) => s.updateDistrictUnsyc(v), [
      ['no district', '', 'Please select district '],
    ]),
    ...fieldCases('errorSubDistrict', (s, v: string) => s.updateSubDistrictUnsyc(v), [
      ['no sub-district', '', 'Please select subDistrict '],
    ]),
    ...fieldCases('errorVillage', (s, v: string) => s.updateVillageUnsyc(v), [
      ['no village', '', 'Please select village '],
    ]),
    ...fieldCases('errorIdCardPhoto', (s, v: Multimedia | undefined) => s.updatePhotoIdCard(v), [
      ['no identity card', undefined, 'Please upload idCard image  '],
      ['an identity card without data', new Multimedia(), undefined],
    ]),
    ...fieldCases('errorConsigneeSign', (s, v: undefined) => s.updateConsigneeSignPhoto(v), [
      ['no signature', undefined, 'Please take signature'],
    ]),
  ])('%s: %s after a refused submission is %j', async (_case, field, message, change) => {
    const { store } = formRig();
    fillValid(store);
    change(store);
    // The gate already knows the answer before any submission, while the field's own message stays
    // hidden until one is refused.
    expect(store.isHouseholdAllowed).toBe(message === undefined);
    expect(store[field]).toBeUndefined();
    // An accepted case ends here, because submitting it would start a question load that nobody
    // settles and the await below would hang.
    if (message === undefined) return;
    await store.loadHouseHoldData(103);
    expect(store[field]).toBe(message);
  });

  it('an untouched form is refused, every mandatory message shows, and edits clear them one by one', async () => {
    const { store, loads } = formRig();
    await store.loadHouseHoldData(103);
    // The gate stands before the fetch, so a refused submission never reaches the repository.
    expect(loads.calls).toHaveLength(0);
    expect(messageOf(store.houseHoldDataResult)).toBe(mandatoryFieldsMessage);
    const messages: Field[] = [
      'errorHouseholdName',
      'errorRelativeName',
      'errorNoOfFamilyMembers',
      'errorContact',
      'errorAlternativeContact',
      'errorAddressLine1',
      'errorPincode',
      'errorCountry',
      'errorState',
      'errorCity',
      'errorDistrict',
      'errorSubDistrict',
      'errorVillage',
      'errorIdCardPhoto',
      'errorConsigneeSign',
    ];
    // One refusal switches on all messages together. The second argument of `expect` names the
    // field when the assertion fails.
    for (const field of messages) expect(store[field], field).toBeTypeOf('string');
    expect(store.unsyncHouseholdDetails).toBeUndefined();
    // The switch stays on after the refusal and messages are worked out from the current values,
    // so an edit clears its own message and leaves the others showing.
    store.updateHouseHoldName('Ramesh');
    expect(store.errorHouseholdName).toBeUndefined();
    expect(store.errorRelativeName).toBe('Please enter relative name');
  });

  it('optional texts never block; an accepted form builds the household before the questions load', async () => {
    const { store, loads } = formRig();
    fillValid(store);
    void store.loadHouseHoldData(103);
    // The first call sets the result to loading before it reaches its first await, so this second
    // one returns at once and only one request is made.
    void store.loadHouseHoldData(103);
    expect(loads.calls).toHaveLength(1);
    expect(loads.last.args).toEqual([103, false]);
    // Read while the reply is still pending, which shows that the household does not wait for the
    // question data.
    const details = store.unsyncHouseholdDetails;
    expect(details).toMatchObject({
      name: 'Ramesh Kumar',
      contactNumber: '9812345670',
      ...typedPlacesInHousehold,
      hamlet: undefined,
      addressLineTwo: undefined,
    });
    const data = new HouseholdQuestionData({ surveyId: 103, surveyType: 4 });
    loads.last.reply.resolve(data);
    // The store handles the reply in a later promise callback, so the result is still loading
    // until those callbacks have run.
    await settle();
    expect(store.houseHoldDataResult.equals(Result.data(data))).toBe(true);
  });

  it.each([
    ['no data', undefined, 'Something went wrong, Please Retry.'],
    [
      'an application error',
      new AppException({
        type: ErrorType.ConnectionError,
        message: 'Netowork error. Please try again later.',
      }),
      'Netowork error. Please try again later.',
    ],
  ])(
    'a question-data load with %s is an error and keeps the built household',
    async (_case, outcome, message) => {
      const { store, loads } = formRig();
      fillValid(store);
      void store.loadHouseHoldData(103);
      // The row without an outcome resolves with undefined: an empty reply does not throw, yet the
      // store turns it into an error with the retry message. The other row rejects, and the
      // exception's own message is shown.
      if (outcome) loads.last.reply.reject(outcome);
      else loads.last.reply.resolve(undefined);
      await settle();
      expect(messageOf(store.houseHoldDataResult)).toBe(message);
      expect(store.unsyncHouseholdDetails?.name).toBe('Ramesh Kumar');
    },
  );
});

describe('look-up cascade on the stand-in', () => {
  const stand = standInPerFile();
  let formRepository: HouseHoldFormRepository;

  beforeEach(() => {
    // The token is read on each call, not when the repository is built, so a request carries the
    // value `stand` has at that moment.
    const auth = { getAuthToken: async () => stand.token } as unknown as AuthRepository;
    formRepository = new HouseholdFormRepositoryImpl(
      new HouseholdFormNetworkServiceImpl(
        stand.rig.client,
        stand.rig.standIn.url,
        stand.rig.errorLogger,
        stand.rig.logger,
      ),
      auth,
    );
  });

  const names = (list: readonly DropdownList[] | undefined) => list?.map((entry) => entry.name);

  async function openForm() {
    // No test in this group submits the form, so the household repository is never called and can
    // be an empty object.
    const store = new QuestionFormStore({ formRepository, householdRepository: {} as HouseholdRepository });
    // `choose` looks entries up in the list already loaded, so the countries have to be there
    // before the first choice.
    await waitFor(() => store.contryFetchResult.equals(Result.data(true)));
    return store;
  }

  async function waitFor(test: () => boolean) {
    // Polls up to 200 times, 10 ms apart, so about two seconds at most. The check after the loop
    // makes a timeout fail here instead of letting the test go on.
    for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(test()).toBe(true);
  }

  /** What the online form does when an entry is chosen at a level. */
  async function choose(
    store: QuestionFormStore,
    level: 'country' | 'state' | 'city' | 'district' | 'subDistrict',
    name: string,
  ) {
    // A name that is not in the list gives undefined, so the level ends up with no entry and no
    // id.
    const pick = (list: readonly DropdownList[] | undefined) => list?.find((entry) => entry.name === name);
    switch (level) {
      case 'country':
        store.updateCountry(pick(store.countryList));
        // The entry has to be set first, because the id is read back from the store. The returned
        // promise is the fetch of the level below, so awaiting `choose` means that list has been
        // dealt with.
        store.contryId = store.country?.id;
        return store.stateFetch(store.contryId);
      case 'state':
        store.updateState(pick(store.stateList));
        store.stateId = store.state?.id;
        return store.cityFetch(store.stateId);
      case 'city':
        store.updateCity(pick(store.cityList));
        store.cityId = store.city?.id;
        // Districts are looked up by the id of the state, not by that of the city just chosen.
        return store.districtFetch(store.state?.id);
      case 'district':
        store.updateDistrict(pick(store.districtList));
        store.districtId = store.district?.id;
        return store.subDistrictFetch(store.districtId);
      case 'subDistrict':
        store.updateSubDistrict(pick(store.subDistrictList));
        store.subDistrictId = store.subDistrict?.id;
        return store.villageFetch(store.subDistrictId);
    }
  }

  it('fills the six levels down to the village; districts are asked for by the state', async () => {
    const store = await openForm();
    expect(names(store.countryList)).toEqual(['India', 'Nepal', 'Bhutan']);
    await choose(store, 'country', 'India');
    expect(names(store.stateList)).toContain('Uttar Pradesh');
    await choose(store, 'state', 'Uttar Pradesh');
    expect(names(store.cityList)).toEqual(['Prayagraj', 'Varanasi', 'Lucknow']);
    await choose(store, 'city', 'Varanasi');
    // The 9 at the end of the path is the id of Uttar Pradesh; a look-up by city would have sent
    // 902 for Varanasi.
    expect(stand.rig.standIn.control.lastRequest('/api/v1/getDistricts')?.path).toBe(
      '/api/v1/getDistrictsFromState/9',
    );
    await choose(store, 'district', 'Prayagraj');
    await choose(store, 'subDistrict', 'Phulpur');
    expect(names(store.villageList)).toEqual(['Sarai Inayat', 'Jhunsi Kohna', 'Baheria']);
    // One id per choice made: India 1, Uttar Pradesh 9, Varanasi 902, the district Prayagraj 9101
    // and Phulpur 91011. No village was chosen, so its id is left out.
    expect([store.contryId, store.stateId, store.cityId, store.districtId, store.subDistrictId]).toEqual([
      1, 9, 902, 9101, 91011,
    ]);
  });

  it('choosing another country empties every level below with its id, and keeps the typed texts', async () => {
    const store = await openForm();
    await choose(store, 'country', 'India');
    await choose(store, 'state', 'Uttar Pradesh');
    await choose(store, 'city', 'Prayagraj');
    await choose(store, 'district', 'Prayagraj');
    // Typed texts are kept apart from chosen entries, so this one should survive the change of
    // country that empties the chosen levels.
    store.updateVillageUnsyc('Naya Gaon');
    await choose(store, 'country', 'Nepal');
    expect([store.state, store.city, store.district, store.subDistrict, store.village]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([store.stateId, store.cityId, store.districtId, store.subDistrictId, store.villageId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The state list is not among these, because choosing Nepal has already refilled it with that
    // country's states.
    expect([store.cityList, store.districtList, store.subDistrictList, store.villageList]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(names(store.stateList)).toEqual(['Madhesh']);
    expect(store.villageUnsync).toBe('Naya Gaon');
  });

  it('a delayed reply for a superseded choice fills nothing; the new choice is fetched at once', async () => {
    const store = await openForm();
    // The path includes India's id 1, so only that reply is held back and the one for Nepal can
    // overtake it.
    stand.rig.standIn.control.delayNext(400, { path: '/api/v1/getStateFromCountry/1' });
    const first = choose(store, 'country', 'India');
    // Waits until the first request has reached the back end. Otherwise the country could change
    // before anything was sent, and no late reply would be tested.
    await waitFor(() => stand.rig.standIn.control.lastRequest('/api/v1/getStateFromCountry') !== undefined);
    await choose(store, 'country', 'Nepal');
    expect(names(store.stateList)).toEqual(['Madhesh']);
    // Lets the delayed reply come in before the list is checked again; without this the test could
    // end before the reply had any chance to overwrite Nepal's states.
    await first;
    expect(names(store.stateList)).toEqual(['Madhesh']);
    expect(store.stateFetchResult.equals(Result.data(true))).toBe(true);
  });

  it('a city reply that arrives after the state changed is dropped, so no city of the old state stays', async () => {
    const store = await openForm();
    await choose(store, 'country', 'India');
    // Holds back the cities of state 9, Uttar Pradesh, so that those of Bihar, state 10, arrive
    // first.
    stand.rig.standIn.control.delayNext(400, { path: '/api/v1/getCityFromState/9' });
    const late = choose(store, 'state', 'Uttar Pradesh');
    await waitFor(() => stand.rig.standIn.control.lastRequest('/api/v1/getCityFromState') !== undefined);
    await choose(store, 'state', 'Bihar');
    // The old state's cities have arrived by now, so the list below shows whether they were
    // dropped.
    await late;
    expect(names(store.cityList)).toEqual(['Patna', 'Gaya']);
    expect(store.stateId).toBe(10);
  });

  it('a state list that starts with Other is kept as it came; an entry without an id fetches nothing', async () => {
    const store = await openForm();
    await choose(store, 'country', 'Bhutan');
    expect(names(store.stateList)).toEqual(['Other', 'Thimphu']);
    // Opening the form and choosing Bhutan have already made requests; clearing them lets the
    // count below cover the city fetch alone.
    stand.rig.standIn.control.clearRequests();
    store.updateState(new DropdownList({ name: 'No id' }));
    // Passes what `choose` would pass for an entry without an id. The level reports an error
    // instead of staying silent, though no request goes out.
    await store.cityFetch(undefined);
    expect(stand.rig.standIn.control.requests()).toHaveLength(0);
    expect(messageOf(store.cityFetchResult)).toBe('Something went wrong, Please Retry.');
  });

  it('a failed look-up leaves the level without a list and reports the message in its fetch state', async () => {
    const store = await openForm();
    stand.rig.standIn.control.failNext(500, { path: '/api/v1/getStateFromCountry' });
    await choose(store, 'country', 'India');
    // The list is undefined, not empty, so a failed look-up can be told from a level that has no
    // entries.
    expect(store.stateList).toBeUndefined();
    expect(messageOf(store.stateFetchResult)).toBe('Something wrong with the server. Please try again later');
  });
});
