/** What both new-household forms are opened with: the free survey, its id written in decimal digits. */
abstract class QuestionFormScreenArgument {
  constructor(
    readonly surveyId: string,
    readonly surveyName: string,
    readonly surveyLangId: number | undefined,
  ) {}
}

/** The route argument of "./QuestionFormSyncScreen", the form with look-up lists. */
export class QuestionFormSyncScreenArgument extends QuestionFormScreenArgument {
  readonly kind = 'sync';
}

/** The route argument of "./QuestionFormUnsyncScreen", the form typed offline. */
export class QuestionFormUnsyncScreenArgument extends QuestionFormScreenArgument {
  readonly kind = 'unsync';
}
