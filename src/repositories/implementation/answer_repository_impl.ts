/*
 * Joins the answer back end, the answer cache and the access token behind one repository. Network
 * calls ask for the token afresh each time; the other methods work on cached sets or on the sets
 * handed in. Saving, clearing and marking put the current time on `changes` to tell listeners that
 * something changed.
 */
import type { Observable } from 'rxjs';
import type { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import type { AnswerNetworkService } from '../../services/answer_network_service.ts';
import type { AnswerCacheManagement } from '../answer_cache_management.ts';
import type { AnswerRepository } from '../answer_repository.ts';
import type { AuthRepository } from '../auth_repository.ts';
import { AsyncBroadcast } from './async_broadcast.ts';

export class AnswerRepositoryImpl implements AnswerRepository {
  private readonly changes = new AsyncBroadcast<number>();

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly network: AnswerNetworkService,
    private readonly cache: AnswerCacheManagement,
  ) {}

  async submitAnswers(answerSet: HouseHoldResponseData): Promise<boolean | undefined> {
    // The token may be undefined and is passed on as it is.
    return this.network.submitAnswers(await this.authRepository.getAuthToken(), answerSet);
  }

  async syncDraftAnswers(answerSet: HouseHoldResponseData): Promise<boolean | undefined> {
    return this.network.syncDraftAnswers(await this.authRepository.getAuthToken(), answerSet);
  }

  async getDraftAnswersData(): Promise<HouseHoldResponseData[] | undefined> {
    return this.network.getDraftAnswersData(await this.authRepository.getAuthToken());
  }

  getAnsweredHouseholdDataFromCache(
    householdId: number,
    surveyId: number,
  ): Promise<HouseHoldResponseData | undefined> {
    return this.cache.getAnswerDataFromCache(householdId, surveyId);
  }

  async setAnsweredHouseholdDataToCache(
    householdId: number,
    surveyId: number,
    answerSet: HouseHoldResponseData,
  ): Promise<void> {
    try {
      // The await holds the event back until the write has settled. A failed write still sends the
      // event, and its rejection then goes on to the caller.
      await this.cache.setAnswerDataCache(householdId, surveyId, answerSet);
    } finally {
      this.changed();
    }
  }

  deleteAnsweredHouseholdData(householdId: number, surveyId: number): Promise<boolean> {
    return this.cache.deleteAnswerDataCache(householdId, surveyId);
  }

  getAnsweredHouseholdDataList(): Promise<HouseHoldResponseData[]> {
    return this.cache.getAnswerDataList();
  }

  async getDraftedAnsweredHouseholdData(): Promise<HouseHoldResponseData[]> {
    // The strict comparison leaves out sets whose flag is null or undefined.
    return (await this.getAnsweredHouseholdDataList()).filter((set) => set.isDrafted === true);
  }

  async getSubmittedAnsweredHouseholdData(): Promise<HouseHoldResponseData[]> {
    return (await this.getAnsweredHouseholdDataList()).filter((set) => set.isSubmitted === true);
  }

  submitToDraftProcess(answerSet: HouseHoldResponseData): Promise<void> {
    // `mark` sets the flags before it returns, so listeners woken by the event already find them
    // changed, though the save may still be running.
    const saved = mark(answerSet, false);
    this.changed();
    return saved;
  }

  async draftToSubmitProcess(answerSets: HouseHoldResponseData[]): Promise<void> {
    // All sets are marked before the single event: three sets give three saves but one event.
    const saved = answerSets.map((set) => mark(set, true));
    this.changed();
    // Rejects at the first failed save; the other saves still run on, and `mark` prints each
    // failure.
    await Promise.all(saved);
  }

  async clearAnsweredHouseholdData(): Promise<void> {
    // A failed clear rejects here, so no event is sent.
    await this.cache.clearAnswerDataCache();
    this.changed();
  }

  getAnsweredDataChangeStream(): Observable<number> {
    return this.changes.stream;
  }

  private changed(): void {
    // Two changes within the same millisecond send equal numbers, so a listener that drops
    // repeated values could miss one.
    this.changes.add(Date.now());
  }
}

/**
 * Sets the two flags in memory at once and saves the set under its own key. A set kept in no box (one
 * decoded from the back end) keeps the flags in memory only; a stored set's failed save is reported.
 */
function mark(answerSet: HouseHoldResponseData, forSubmission: boolean): Promise<void> {
  // The flags are set as opposites: true for `forSubmission` gives submitted true and drafted
  // false. This comes before the box check so that a set in no box is marked too.
  answerSet.isSubmitted = forSubmission;
  answerSet.isDrafted = !forSubmission;
  if (!answerSet.isInBox) return Promise.resolve();
  const saved = answerSet.save();
  // Reported to whoever awaits; printed for a caller that does not.
  saved.catch((error: unknown) => console.error('Saving the marks of an answer set failed', error));
  // Returns `saved` and not the promise made by catch, which would resolve after a failure and
  // hide it from the caller.
  return saved;
}
