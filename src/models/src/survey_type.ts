/** The back end's "survey_type" values the app tells apart; any other is an ordinary survey. */
export const SurveyType = {
  /** The surveyor adds each household on the device, with its details form. */
  free: 4,
} as const;
