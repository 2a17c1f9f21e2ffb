/** The argument of "./DraftScreen"; the drafts tab builds the screen without one. */
export class DraftScreenArgument {
  /** Opened from a questionnaire in update mode: the drafts screen then uploads no drafts. */
  readonly isUpdateMode: boolean | undefined;

  constructor(init: { isUpdateMode?: boolean | undefined } = {}) {
    this.isUpdateMode = init.isUpdateMode;
  }
}
