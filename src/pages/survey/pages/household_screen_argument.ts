/** The route argument of "./HouseholdScreen", made by the survey list. */
export class HouseholdScreenArgument {
  constructor(
    readonly surveyId: number,
    readonly surveyName: string | undefined,
    readonly surveyLangId: number | undefined,
  ) {}
}
