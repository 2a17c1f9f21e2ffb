import { type Observable, Subject } from 'rxjs';

function keyOf(surveyId: number, householdId: number): string {
  return `${surveyId}/${householdId}`;
}

/**
 * The answer sets this device is sending now (a submission or a draft upload), by survey and household.
 * One instance for the process: every drafts screen and the questionnaire take a set here before sending it
 * and give it back once what follows the reply is done, so one set is never sent twice at once.
 */
export class AnswerSetsInFlight {
  private readonly held = new Set<string>();
  private readonly ended = new Subject<void>();

  /** One event each time a held set is given back; screens listing sets refresh on it. */
  readonly sendEnded: Observable<void> = this.ended.asObservable();

  /** Takes the set for this caller; false when someone else already holds it. */
  tryHold(surveyId: number, householdId: number): boolean {
    const key = keyOf(surveyId, householdId);
    if (this.held.has(key)) return false;
    this.held.add(key);
    return true;
  }

  isHeld(surveyId: number, householdId: number): boolean {
    return this.held.has(keyOf(surveyId, householdId));
  }

  release(surveyId: number, householdId: number): void {
    if (this.held.delete(keyOf(surveyId, householdId))) this.ended.next();
  }
}

export const answerSetsInFlight = new AnswerSetsInFlight();
