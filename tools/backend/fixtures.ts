// Demo data of the stand-in back end: one surveyor's assignments in a district of Uttar Pradesh.
// Plain JSON objects in the back end's own shapes (snake_case keys, ISO-8601 date texts).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * A value known to be a record. Unlike a bare Json, which may be null, a list or a single value,
 * it can be spread and given new keys without narrowing it first.
 */
export type JsonObject = { [key: string]: Json };

export interface DemoUser {
  mobile: string;
  /** Absent until the first sign-in sets one. */
  password?: string;
  firstName: string;
  lastName: string;
  email: string;
  surveyorId: number;
}

/**
 * Builds new objects on every call, so a caller that changes a user's password changes only its
 * own list. The order matters: the tests sign in as the first user, the one that has a password.
 * `??` falls back only when a variable is unset; one that is set to an empty text is used as it
 * stands.
 */
export function demoUsers(env: NodeJS.ProcessEnv = process.env): DemoUser[] {
  return [
    {
      mobile: env.STANDIN_MOBILE ?? '9876543210',
      password: env.STANDIN_PASSWORD ?? 'Survey@123',
      firstName: 'Asha',
      lastName: 'Verma',
      email: 'asha.verma@example.org',
      surveyorId: 77,
    },
    {
      mobile: env.STANDIN_FIRST_LOGIN_MOBILE ?? '9123456780',
      firstName: 'Vikram',
      lastName: 'Yadav',
      email: 'vikram.yadav@example.org',
      surveyorId: 78,
    },
  ];
}

/**
 * Kept as text because leading zeros count in a one-time code, and a number would lose them.
 */
export const defaultOtp = '123456';

/**
 * Spread into each survey, so all of them lie in the same village. The ids and names repeat rows
 * of the lookup lists further down: country 1, state 9, city 901, district 9101, sub-district
 * 91011, village 910111. Change both sides together, or a survey will name a place that the
 * dropdowns do not offer.
 */
const place = {
  country_id: 1,
  country_name: 'India',
  state_id: 9,
  state_name: 'Uttar Pradesh',
  city_id: 901,
  city_name: 'Prayagraj',
  district_id: 9101,
  district_name: 'Prayagraj',
  sub_district_id: 91011,
  sub_district_name: 'Phulpur',
  village_id: 910111,
  village_name: 'Sarai Inayat',
};

/** Survey type 4 marks a free survey: households are registered on the spot. */
export const freeSurveyType = 4;

/**
 * `survey_id` joins the fixtures: `households` and `questions` are keyed by it, and held answers
 * and flags refer to it. `survey_q_count` is written by hand and has to equal the length of the
 * survey's question list: 11 for 101, 7 for 102 and 3 for 103.
 */
export const surveys: JsonObject[] = [
  {
    survey_id: 101,
    survey_lang_id: 2,
    survey_name: 'Household Livelihood Survey 2026',
    survey_name_other_lang: 'घरेलू आजीविका सर्वेक्षण 2026',
    survey_description: 'Land, crops, income and water of every household in the village.',
    survey_description_other_lang: 'गाँव के हर परिवार की ज़मीन, फ़सल, आय और पानी की जानकारी।',
    survey_start_dt: '2026-12-01T00:00:00.000Z',
    survey_end_dt: '2027-01-31T00:00:00.000Z',
    survey_q_count: 11,
    created_at: '2026-11-20T09:30:00.000Z',
    created_by_id: 3,
    ...place,
    confirmation_msg: 'Thank you. The answers of this household have been recorded.',
    survey_type: 1,
  },
  {
    survey_id: 102,
    survey_lang_id: 2,
    survey_name: 'Drinking Water Access',
    survey_name_other_lang: 'पेयजल सुविधा सर्वेक्षण',
    survey_description: 'Where each household gets its drinking water and how far it is.',
    survey_description_other_lang: 'हर परिवार पीने का पानी कहाँ से लाता है और वह कितनी दूर है।',
    survey_start_dt: '2026-12-10T00:00:00.000Z',
    survey_end_dt: '2027-02-28T00:00:00.000Z',
    survey_q_count: 7,
    created_at: '2026-12-05T11:00:00.000Z',
    created_by_id: 3,
    ...place,
    confirmation_msg: 'Water survey saved.',
    survey_type: 2,
  },
  {
    survey_id: 103,
    survey_lang_id: 2,
    survey_name: 'New Farmer Registration',
    survey_name_other_lang: 'नया किसान पंजीकरण',
    survey_description: 'Register farming households that are not yet on the list.',
    survey_description_other_lang: 'जो किसान परिवार सूची में नहीं हैं, उनका पंजीकरण करें।',
    survey_start_dt: '2026-12-15T00:00:00.000Z',
    survey_end_dt: '2027-03-31T00:00:00.000Z',
    survey_q_count: 3,
    created_at: '2026-12-12T08:45:00.000Z',
    created_by_id: 3,
    ...place,
    confirmation_msg: 'The new household has been registered.',
    survey_type: freeSurveyType,
  },
];

/**
 * Positional arguments keep the table below at one row per household. The sub-district is fixed to
 * Phulpur, so `village` has to be one of the names listed under 91011 in `villagesBySubDistrict`.
 * `products` is a single comma-separated text, not a list.
 */
function household(
  id: number,
  name: string,
  nameHindi: string,
  contact: string,
  village: string,
  hamlet: string,
  products: string,
): JsonObject {
  return {
    household_id: id,
    household_name: name,
    household_name_other_lang: nameHindi,
    sub_district: 'Phulpur',
    contact,
    products,
    village,
    hamlet,
  };
}

/**
 * Keyed by survey id. The free survey 103 has an empty list rather than no key, so a lookup gives
 * an array for every survey above. Households 5002 and 5003 also appear in the held answers and
 * flags, and their `contact` equals the held answer to question 1103; keep the two in step.
 */
export const households: Record<number, JsonObject[]> = {
  101: [
    household(5001, 'Ramesh Kumar', 'रमेश कुमार', '9812345670', 'Sarai Inayat', 'Purab Tola', 'Wheat, Mustard'),
    household(5002, 'Sunita Devi', 'सुनीता देवी', '9834567120', 'Sarai Inayat', 'Pachhim Tola', 'Rice'),
    household(5003, 'Mohammad Irfan', 'मोहम्मद इरफ़ान', '9898012345', 'Jhunsi Kohna', 'Bazaar', 'Vegetables'),
    household(5004, 'Lakshmi Yadav', 'लक्ष्मी यादव', '9795123456', 'Jhunsi Kohna', 'Nai Basti', 'Milk'),
    household(5005, 'Gurpreet Singh', 'गुरप्रीत सिंह', '9711122233', 'Baheria', 'Khalsa Nagar', 'Sugarcane'),
  ],
  102: [
    household(6001, 'Anita Sharma', 'अनीता शर्मा', '9650011223', 'Baheria', 'Mandir Wali Gali', ''),
    household(6002, 'Bablu Prasad', 'बबलू प्रसाद', '9670033445', 'Baheria', 'Nahar Kinare', ''),
    household(6003, 'Kavita Verma', 'कविता वर्मा', '9690055667', 'Sarai Inayat', 'Purab Tola', ''),
  ],
  103: [],
};

/**
 * An alias that only names the role. Since it accepts any key, the compiler does not catch a
 * misspelt rule name.
 */
type Validation = JsonObject;

/**
 * Puts one question into the back end's shape. `mapperId` is the id that held answers, flags and
 * submitted responses use to point at the question, so renumbering a question means changing those
 * too. `meta` carries the validation rules and, for choice questions, the options.
 */
function question(
  mapperId: number,
  typeId: number,
  text: string,
  meta: JsonObject,
  explanation?: string,
): JsonObject {
  // The ledger id is derived from the mapper id: 1101 gives 10101. The two ranges do not overlap
  // here, so mixing up the two ids finds no question instead of a wrong one.
  const q: JsonObject = {
    survey_question_mapper_id: mapperId,
    survey_question_ledger_id: mapperId + 9000,
    question_type_id: typeId,
    question_text: text,
  };
  // Without an explanation the key is absent altogether. Storing undefined would not fit the Json
  // type, and it would leave a key in memory that the JSON text lacks.
  if (explanation !== undefined) q.explanation = explanation;
  // Added last because JSON text follows insertion order, which puts the response description
  // after the optional explanation.
  q.question_response_json = meta;
  return q;
}

/**
 * The defaults describe a mandatory question that is visible from the start and steers no
 * follow-up. `extra` is spread last and so wins: `rules({ mandatory: 'N' })` changes that one
 * member and keeps the other four. Bounds may be numbers (`gte: 1`) or texts (`gt: '0'`), so
 * whatever reads them has to cope with both.
 */
function rules(extra: Validation = {}): Validation {
  return {
    hint: '',
    cust_error_msg: '',
    mandatory: 'Y',
    check_follow_up_question: false,
    initially_question_visible: true,
    ...extra,
  };
}

/** Eleven questions covering every kind: type ids 13, 1, 29, 11, 7, 25, 26, 2, 9 and 27, and a follow-up. */
const livelihoodQuestions: JsonObject[] = [
  question(1101, 13, 'Name of the head of the household', { validation: rules({ hint: 'Full name' }) }),
  question(1102, 1, 'How many people live in the household?', {
    validation: rules({ gte: 1, lte: 30, hint: 'Count everyone who eats from the same kitchen' }),
  }),
  question(1103, 29, 'Mobile number of the head of the household', {
    validation: rules({ digits_limit: 10, constraint: true }),
  }),
  question(1104, 11, 'Does the household own farm land?', {
    data_set: { '1': 'Yes', '2': 'No' },
    options_count: 2,
    validation: rules({ check_follow_up_question: true, follow_up_question_visible_option: ['1'] }),
  }),
  question(
    1105,
    1,
    'How much land does the household own (in bigha)?',
    { validation: rules({ gt: '0', lt: '500', initially_question_visible: false }) },
    'Asked only when the household owns land',
  ),
  question(1106, 7, 'Which crops were grown last season?', {
    data_set: {
      wheat: 'Wheat',
      rice: 'Rice',
      mustard: 'Mustard',
      sugarcane: 'Sugarcane',
      pulses: 'Pulses',
      vegetables: 'Vegetables',
    },
    options_count: 6,
    validation: rules({ mandatory: 'N' }),
  }),
  question(1107, 25, 'Main source of drinking water', {
    data_set: {
      hand_pump: 'Hand pump',
      tube_well: 'Tube well',
      piped: 'Piped water',
      open_well: 'Open well',
      pond: 'Pond or river',
    },
    options_count: 5,
    validation: rules(),
  }),
  question(1108, 26, 'Monthly income by source (in ₹)', {
    data_set: { farming: 'Farming', wages: 'Daily wages', business: 'Small business', other: 'Other' },
    options_count: 4,
    validation: rules({ min_opt_count: 1 }),
  }),
  question(1109, 2, 'Location of the house', {
    accuracy: 'Accuracy (m)',
    altitude: 'Altitude (m)',
    latitude: 'Latitude',
    longitude: 'Longitude',
    validation: rules(),
  }),
  question(1110, 9, 'Photo of the house', { validation: rules() }),
  question(1111, 27, 'Signature of the person answering', { validation: rules() }),
];

/**
 * No field names the question that a follow-up depends on. In this data a hidden question stands
 * directly after the one that steers it, 1206 after 1205 and 1207 after 1206, so moving an entry
 * can break the chain. `follow_up_question_visible_option` holds keys of `data_set`, not labels:
 * 'yes' here, '1' in the livelihood list.
 */
const waterQuestions: JsonObject[] = [
  question(1201, 25, 'Where does the household get drinking water?', {
    data_set: { hand_pump: 'Hand pump', piped: 'Piped water', tanker: 'Tanker', pond: 'Pond or river' },
    options_count: 4,
    validation: rules(),
  }),
  question(1202, 1, 'Distance to the water source (in metres)', {
    validation: rules({ gte: 0, lte: 5000 }),
  }),
  question(1203, 11, 'Is the water treated before drinking?', {
    data_set: { boil: 'Boiled', filter: 'Filtered', none: 'Not treated' },
    options_count: 3,
    validation: rules(),
  }),
  question(1204, 13, 'Any remarks about water quality', { validation: rules({ mandatory: 'N' }) }),
  // A chain of follow-ups: each of the last two is asked only after a "Yes" to the one before it.
  question(1205, 11, 'Is there a second source of drinking water?', {
    data_set: { yes: 'Yes', no: 'No' },
    options_count: 2,
    validation: rules({
      mandatory: 'N',
      check_follow_up_question: true,
      follow_up_question_visible_option: ['yes'],
    }),
  }),
  question(1206, 11, 'Does the second source run dry in summer?', {
    data_set: { yes: 'Yes', no: 'No' },
    options_count: 2,
    validation: rules({
      initially_question_visible: false,
      check_follow_up_question: true,
      follow_up_question_visible_option: ['yes'],
    }),
  }),
  question(1207, 13, 'For how long does it run dry?', {
    validation: rules({ initially_question_visible: false }),
  }),
];

/**
 * `options_count` is written by hand and equals the number of `data_set` entries, 4 for the
 * livestock question, so adding an option means raising it as well. The land question has an
 * exclusive lower bound and no upper one.
 */
const registrationQuestions: JsonObject[] = [
  question(1301, 1, 'Land cultivated (in bigha)', { validation: rules({ gt: '0' }) }),
  question(1302, 7, 'Livestock kept', {
    data_set: { cow: 'Cow', buffalo: 'Buffalo', goat: 'Goat', poultry: 'Poultry' },
    options_count: 4,
    validation: rules({ mandatory: 'N' }),
  }),
  question(1303, 9, 'Photo of the farmer', { validation: rules() }),
];

/**
 * Has the same keys as `households`; a new survey needs an entry in both maps as well as in
 * `surveys`. The lists are shared, not copied, so a change made to a question through this map is
 * seen by every later reader.
 */
export const questions: Record<number, JsonObject[]> = {
  101: livelihoodQuestions,
  102: waterQuestions,
  103: registrationQuestions,
};

/** A 1x1 grey PNG, the picture behind every photo URL the stand-in hands out. */
export const demoPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCB3UNq9AAAAABJRU5ErkJggg==',
  'base64',
);

/** Answers the back end already holds, keyed by "survey/household": flat answer objects per mapper id. */
export function heldAnswers(origin: string): Record<string, Record<number, JsonObject>> {
  // `origin` must not end in a slash, or the media URLs get a double one. Most answers sit in
  // `field_value`, but income (1108) and location (1109) hold their members directly. Follow-ups
  // obey the answers: household 5002 said '2' (No) to 1104 and has no 1105, while 5003 said '1'
  // and has one. Household 5002 also leaves out the optional 1106.
  return {
    '101/5002': {
      1101: { field_value: 'Sunita Devi' },
      1102: { field_value: 28 },
      1103: { field_value: 9834567120 },
      1104: { field_value: '2' },
      1107: { field_value: 'hand_pump' },
      1108: { farming: '4500', wages: '3000' },
      1109: { latitude: '25.5522', longitude: '81.9421', accuracy: '12.0', altitude: '98.0' },
      1110: { field_value: `${origin}/media/house_5002.png` },
      1111: { field_value: `${origin}/media/signature_5002.png` },
    },
    '101/5003': {
      1101: { field_value: 'Mohammad Irfan' },
      1102: { field_value: 6 },
      1103: { field_value: 9898012345 },
      1104: { field_value: '1' },
      1105: { field_value: 4 },
      1106: { field_value: ['vegetables', 'wheat'] },
      1107: { field_value: 'tube_well' },
      1108: { farming: '9000' },
      1109: { latitude: '25.4358', longitude: '81.8463', accuracy: '8.5', altitude: '101.0' },
      1110: { field_value: `${origin}/media/house_5003.png` },
      1111: { field_value: `${origin}/media/signature_5003.png` },
    },
  };
}

/** The back end's verdicts on held answers: the flagged question is open, every other one accepted. */
export interface Flag {
  notificationId: number;
  surveyId: number;
  householdId: number;
  /**
   * Matches `survey_question_mapper_id` of the flagged question. An update settles the flag only
   * if it carries this id.
   */
  mapperId: number;
  comment: string;
}

/**
 * The flagged 28 lies within question 1102's own bounds of 1 to 30, so this is a doubt about a
 * valid answer and not a failed rule. The number is repeated in `comment` and `body` and has to
 * follow the held answer. The tests count exactly one open notification before an update, so
 * another entry here changes their result.
 */
export const notificationFlags: (Flag & { title: string; body: string; reported: string })[] = [
  {
    notificationId: 9001,
    surveyId: 101,
    householdId: 5002,
    mapperId: 1102,
    comment: '28 members is more than the village average. Please check with the family.',
    title: 'Family size looks too high',
    body: "Sunita Devi's household lists 28 members. Please confirm and correct the answer.",
    reported: '2026-12-18T10:15:00.000Z',
  },
];

/**
 * These flags carry no title, body or report time. The tests expect household 5003 alone in the
 * error list, and they settle it by updating question 1110, the photo of the house.
 */
export const surveyErrorFlags: Flag[] = [
  {
    notificationId: 9101,
    surveyId: 101,
    householdId: 5003,
    mapperId: 1110,
    comment: 'The photo is too dark to see the house. Please take it again in daylight.',
  },
];

export const projectId = 12;

/**
 * One row of a lookup list at any level, from country to village. A row does not know its parent:
 * that is the key of the map it is stored under.
 */
export interface Place {
  id: number;
  name: string;
  /**
   * Spread between the name and the sort order in `dropdownEntries`, so an `id` or `name` in here
   * would replace the row's own, while a `sort_order` would be overwritten.
   */
  extra?: JsonObject;
}

/**
 * The ids are the keys of `statesByCountry`. `emoji_u` spells out the two code points of `emoji`,
 * so the two members have to change together.
 */
export const countries: Place[] = [
  {
    id: 1,
    name: 'India',
    extra: { country_code: 'IN', iso2: 'IN', emoji: '🇮🇳', emoji_u: 'U+1F1EE U+1F1F3', currency_symbol: '₹' },
  },
  {
    id: 2,
    name: 'Nepal',
    extra: { country_code: 'NP', iso2: 'NP', emoji: '🇳🇵', emoji_u: 'U+1F1F3 U+1F1F5', currency_symbol: 'रू' },
  },
  // Its state list starts with "Other": the form then asks for the state as typed text.
  {
    id: 3,
    name: 'Bhutan',
    extra: {
      country_code: 'BT',
      iso2: 'BT',
      emoji: '🇧🇹',
      emoji_u: 'U+1F1E7 U+1F1F9',
      currency_symbol: 'Nu.',
    },
  },
];

/**
 * Row order is data, because `dropdownEntries` numbers the rows by position: for country 3,
 * "Other" gets 1 and Thimphu 2. States 9 and 10 are the ones with cities and districts below;
 * looking up another state there gives undefined.
 */
export const statesByCountry: Record<number, Place[]> = {
  1: [
    { id: 9, name: 'Uttar Pradesh' },
    { id: 10, name: 'Bihar' },
    { id: 11, name: 'Madhya Pradesh' },
    { id: 12, name: 'Rajasthan' },
  ],
  2: [{ id: 51, name: 'Madhesh' }],
  3: [
    { id: 61, name: 'Other' },
    { id: 62, name: 'Thimphu' },
  ],
};

/**
 * Cities and districts both hang directly off the state, neither below the other. Prayagraj is
 * therefore 901 as a city and 9101 as a district, and the two ids are not interchangeable.
 */
export const citiesByState: Record<number, Place[]> = {
  9: [
    { id: 901, name: 'Prayagraj' },
    { id: 902, name: 'Varanasi' },
    { id: 903, name: 'Lucknow' },
  ],
  10: [
    { id: 1001, name: 'Patna' },
    { id: 1002, name: 'Gaya' },
  ],
};

/**
 * Districts 9103 and 1011 have no entry in the next map, so picking one of them leads to an empty
 * sub-district list.
 */
export const districtsByState: Record<number, Place[]> = {
  9: [
    { id: 9101, name: 'Prayagraj' },
    { id: 9102, name: 'Varanasi' },
    { id: 9103, name: 'Kaushambi' },
  ],
  10: [{ id: 1011, name: 'Patna' }],
};

export const subDistrictsByDistrict: Record<number, Place[]> = {
  9101: [
    { id: 91011, name: 'Phulpur' },
    { id: 91012, name: 'Soraon' },
    { id: 91013, name: 'Handia' },
  ],
  9102: [{ id: 91021, name: 'Pindra' }],
};

/**
 * Households store the village by name, not by id, so renaming a village under 91011 means
 * renaming it in `households` too.
 */
export const villagesBySubDistrict: Record<number, Place[]> = {
  91011: [
    { id: 910111, name: 'Sarai Inayat' },
    { id: 910112, name: 'Jhunsi Kohna' },
    { id: 910113, name: 'Baheria' },
  ],
  91012: [{ id: 910121, name: 'Soraon Khas' }],
};

/**
 * Accepts undefined so that a lookup under a key with no entry becomes an empty dropdown instead
 * of an error. `sort_order` starts at 1: the states of country 2 give a single entry with id 51,
 * name "Madhesh" and sort_order 1.
 */
export function dropdownEntries(places: Place[] | undefined): JsonObject[] {
  return (places ?? []).map((entry, index) => ({
    id: entry.id,
    name: entry.name,
    ...entry.extra,
    sort_order: index + 1,
  }));
}
