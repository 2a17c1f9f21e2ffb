/*
 * Checks the English and Hindi translation files against one fixed list of keys, so a key added,
 * dropped or misspelt in either file fails. The list joins the keys the app looks up with a few of
 * its own, and both tests read the JSON from disk through the same helper.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Whitespace separates the keys, so a key that itself contains blanks cannot stand here as it is;
 * it is written with underscores and mapped back after the split.
 */
const lookedUp = `Select_all aadhhar_card add_customer_signature add_image address alternative_contact_number
app_language assigned attention auto_sync_pending block camera center change_your_languages check_your_sms
choose_participant choose_survey choose_your_language city collect collect_survey_data complete completed
contact_number correct_data_errors correction_required country data_errors default_alert_title
default_body_message default_error_message didn't_receive_otp district drafts edit errors
fill_household_details forgot_password gallery geo_location hamlet hindi home household_name language_settings
login login_page_content logout logout_popup_message logout_validation_message name_of_household
name_of_relative next no no_household_assigned no_questions_assigned no_saved_draft no_survey_assigned
no_survey_error_found not_submitted notification notifications_not_available number_of_family_members ok
otp_send_msg otp_send_msg2 password_content pending performance_matrics pincode profile resend_otp
reset_password resolve_error saved_drafts saved_to_drafts search_household setting signature some_error state
sub-district submit submit_household submit_survey submit_to_server survey_questionnaire
survey_submitted_message update upload_photo validation_error_message version_alert version_discription
view_saved_drafts village welcome! welcome_to_tillwright yes`
  .split(/\s+/)
  .map((key) => (key === "didn't_receive_otp" ? "didn't receive otp" : key));
/** Keys of the app's own: its start-up notices (no private storage, open in another tab) and labels. */
const ownKeys = [
  'box_storage_missing_title',
  'box_storage_missing_message',
  'app_open_elsewhere',
  'app_open_elsewhere_hint',
  'clear_search',
  'submitted',
  'drafted',
];
const allKeys = [...lookedUp, ...ownKeys];

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 * Values stay unknown because nothing has checked yet that they are texts.
 */
function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(`public/assets/lang/${code}.json`, 'utf8'));
}

describe.each(['en', 'hi'])('assets/lang/%s.json', (code) => {
  it('holds exactly the keys the app looks up, each with a text', () => {
    const texts = table(code);
    expect(lookedUp).toHaveLength(98);
    // Comparing sorted lists catches missing and surplus keys alike, and a key listed twice above
    // fails too, since an object holds it once.
    expect(Object.keys(texts).sort()).toEqual([...allKeys].sort());
    for (const key of allKeys) expect(typeof texts[key] === 'string' && texts[key] !== '', key).toBe(true);
  });
});

it('has the Hindi texts in Devanagari', () => {
  const hindi = table('hi');
  const english = table('en');
  // One Devanagari character is enough, so a text may mix in Latin words or digits. A missing key
  // becomes "undefined", which has none, and is reported as well.
  const untranslated = allKeys.filter((key) => !/[\u0900-\u097F]/.test(String(hindi[key])));
  expect(untranslated).toEqual([]);
  expect(allKeys.filter((key) => hindi[key] === english[key])).toEqual([]);
});
