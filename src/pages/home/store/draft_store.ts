import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Subscription } from 'rxjs';
import { mainReachability } from '../../../common/reachability/reachability.ts';
import type { ReachabilityMonitor } from '../../../common/reachability/reachability_monitor.ts';
import {
  AnswerRepositoryToken,
  HouseholdRepositoryToken,
  QuestionRepositoryToken,
} from '../../../di/tokens.ts';
import { AppException, ErrorType } from '../../../exceptions/exceptions.ts';
import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import type { Question } from '../../../models/src/questions/question.ts';
import { Result } from '../../../models/src/result.ts';
import { SurveyType } from '../../../models/src/survey_type.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import type { QuestionRepository } from '../../../repositories/question_repository.ts';
import { locator } from '../../../service_locator.ts';
import { type AnswerSetsInFlight, answerSetsInFlight } from '../../shared/answer_sets_in_flight.ts';
import { answerSetContent } from './answer_set_content.ts';
import { type RunScope, SerialRuns } from './serial_runs.ts';

export const retryMessage = 'Something went wrong, Please Retry.';

/** One entry of the drafts screen's selection: a set's key. */
export interface HouseHoldSurveyIdBoth {
  readonly householdId: number;
  readonly surveyId: number;
}

export interface DraftStoreOptions {
  answerRepository?: AnswerRepository;
  questionRepository?: QuestionRepository;
  surveyRepository?: HouseholdRepository;
  /** Default: the app's main monitor. */
  reachability?: ReachabilityMonitor;
  /** The process-wide set of answer sets being sent; tests give their own. */
  inFlight?: AnswerSetsInFlight;
}

/** The key of a set in the answer cache and in the selection. */
export function answerSetKey(uniqueId: number, surveyId: number): string {
  return `${uniqueId}/${surveyId}`;
}

/** A set's own id in its key: the unique id, else (a set from before unique ids) its household id. */
export function answerSetId(set: HouseHoldResponseData): number {
  return set.uniqueId ?? set.householdId;
}

function keyOfSet(set: HouseHoldResponseData): string {
  return answerSetKey(answerSetId(set), set.surveyId);
}

function messageOf(error: unknown): string {
  return error instanceof AppException && error.message !== '' ? error.message : retryMessage;
}

/** A refusal that will not pass by itself: the back end answered with a status that counts as no connection. */
function isPersistentRefusal(error: AppException): boolean {
  const code = error.data?.get('response_code');
  return error.type === ErrorType.ConnectionError && code !== undefined && code !== '';
}

/**
 * The drafts screen's store and the engine that brings the answer sets kept on the device to the back
 * end: it submits the sets marked for submission, uploads the drafts not yet uploaded and loads the back
 * end's drafts, while a drafts screen exists. Each kind of run goes one at a time and one set at a time;
 * a set is sent only while this process holds it in `answerSetsInFlight`, and what follows a reply is
 * done only when the set kept now is still the one that was sent.
 */
export class DraftStore {
  isLoad = false;
  isUpdateMode: boolean;
  listOfSelectedHouseholdDraft = new Map<string, HouseHoldSurveyIdBoth>();
  answeredHouseholdDataList: HouseHoldResponseData[] | undefined = undefined;
  draftDataList: HouseHoldResponseData[] | undefined = undefined;
  draftScreenResult: Result<boolean> = Result.none();
  syncOrderResult: Result<boolean> = Result.none();
  houseHoldAnswerSubmissionResult: Result<boolean> = Result.none();
  syncDraftOrderResult: Result<boolean> = Result.none();
  houseHoldDraftSubmitAnswerSubmissionResult: Result<boolean> = Result.none();
  syncDraftDataResult: Result<boolean> = Result.none();
  questionDataResult: Result<HouseHoldResponseData | undefined> = Result.none();
  questionData: Question[] | undefined = undefined;
  answerDataList: HouseHoldResponseData | undefined = undefined;

  /** The message written into sets that may not be submitted; the screen fills it in. */
  setValidationMsg: string | undefined;
  /** One of the three list fetches is in flight. */
  isLoading = false;
  /** Until the first list fetch ends, the list loads and runs publish their loading state. */
  isFirstLoad = true;

  private readonly answerRepository: AnswerRepository;
  private readonly questionRepository: QuestionRepository;
  private readonly surveyRepository: HouseholdRepository;
  private readonly reachability: ReachabilityMonitor;
  private readonly inFlight: AnswerSetsInFlight;
  private readonly subscriptions = new Subscription();
  private readonly disposePruning: () => void;
  private loadsUnderWay = 0;

  private readonly listLoads = new SerialRuns(() => this._loadCachedAnsweredHouseholdData());
  private readonly submissionRuns = new SerialRuns((scope) => this.processAnswerSync(scope));
  private readonly uploadRuns = new SerialRuns((scope) => this.processAnswerDraftSync(scope));
  /** Sets a run passed over because someone else was sending them; run again once they are given back. */
  private readonly skippedForSubmission = new Set<string>();
  private readonly skippedForUpload = new Set<string>();

  constructor(isUpdateMode?: boolean, options: DraftStoreOptions = {}) {
    this.isUpdateMode = isUpdateMode ?? false;
    this.answerRepository = options.answerRepository ?? locator.get(AnswerRepositoryToken);
    this.questionRepository = options.questionRepository ?? locator.get(QuestionRepositoryToken);
    this.surveyRepository = options.surveyRepository ?? locator.get(HouseholdRepositoryToken);
    this.reachability = options.reachability ?? mainReachability();
    this.inFlight = options.inFlight ?? answerSetsInFlight;
    makeObservable<DraftStore, 'setLoad'>(
      this,
      {
        isLoad: observable,
        isUpdateMode: observable,
        listOfSelectedHouseholdDraft: observable,
        answeredHouseholdDataList: observableRef,
        draftDataList: observableRef,
        draftScreenResult: observableRef,
        syncOrderResult: observableRef,
        houseHoldAnswerSubmissionResult: observableRef,
        syncDraftOrderResult: observableRef,
        houseHoldDraftSubmitAnswerSubmissionResult: observableRef,
        syncDraftDataResult: observableRef,
        questionDataResult: observableRef,
        questionData: observableRef,
        answerDataList: observableRef,
        draftedListLength: computed,
        isAllSelected: computed,
        onSubmitToServerClick: action,
        updateListOfSelectedHouseholdDraft: action,
        updateIsAllSelectedValue: action,
        filterSubmitValidationStatus: action,
        listOfSelectedHouseholdData: action,
        setLoad: action,
      },
      { name: '_DraftStoreBase' },
    );
    // Server drafts that are also kept on the device are shown once, as the device's set.
    this.disposePruning = reaction(
      () => [this.answeredHouseholdDataList, this.draftDataList] as const,
      () => this.pruneServerDrafts(),
      { fireImmediately: true },
    );
    this._initializeStore();
  }

  get draftedListLength(): number | undefined {
    return this.answeredHouseholdDataList?.filter((set) => set.isDrafted === true).length;
  }

  get isAllSelected(): boolean {
    const length = this.draftedListLength;
    return length !== undefined && length === this.listOfSelectedHouseholdDraft.size;
  }

  /** Ends the subscriptions; work already started goes on to its end. */
  dispose(): void {
    this.subscriptions.unsubscribe();
    this.disposePruning();
  }

  private _initializeStore(): void {
    console.log('DraftStore: initialize store is called......');
    this._refreshCachedAnsweredHouseholdData();
    this._setCachedAnsweredDataStatusChangeStreamListener();
    this._setNetworkConnectionListener();
    this.subscriptions.add(this.inFlight.sendEnded.subscribe(() => this.onSendEnded()));
  }

  private _refreshCachedAnsweredHouseholdData(): void {
    console.log(`_refreshCachedAnsweredHouseholdData is being called..isLoading: ${this.isLoading}`);
    this.listLoads.request();
  }

  private _setCachedAnsweredDataStatusChangeStreamListener(): void {
    this.subscriptions.add(
      this.answerRepository.getAnsweredDataChangeStream().subscribe(() => {
        console.log(
          '_setCachedAnsweredDataStatusChangeStreamListener: getAnsweredDataChangeStream listened...',
        );
        this._refreshCachedAnsweredHouseholdData();
        this._startSyncProcess();
      }),
    );
  }

  private _setNetworkConnectionListener(): void {
    this.subscriptions.add(
      this.reachability.statusStream.subscribe((status) => {
        if (status !== 'connected') {
          console.log('_setNetworkConnectionListener: InternetConnection Not available');
          return;
        }
        console.log('_setNetworkConnectionListener: InternetConnection available.');
        this._startSyncProcess();
        this._startDraftSyncProcess();
        void this._loadDraftData();
      }),
    );
  }

  /** Someone gave a set back: show the list as it is now, and send what was passed over for it. */
  private onSendEnded(): void {
    this._refreshCachedAnsweredHouseholdData();
    const freed = (skipped: Set<string>): Set<string> => {
      const keys = new Set([...skipped].filter((key) => !this.isHeldKey(key)));
      for (const key of keys) skipped.delete(key);
      return keys;
    };
    const forSubmission = freed(this.skippedForSubmission);
    if (forSubmission.size > 0) this.submissionRuns.request(forSubmission);
    const forUpload = freed(this.skippedForUpload);
    if (forUpload.size > 0 && !this.isUpdateMode) this.uploadRuns.request(forUpload);
  }

  private isHeldKey(key: string): boolean {
    const [uniqueId, surveyId] = key.split('/').map(Number) as [number, number];
    return this.inFlight.isHeld(surveyId, uniqueId);
  }

  private _startSyncProcess(): void {
    console.log(`_startSyncProcess() called: ${!this.submissionRuns.isRunning}`);
    this.submissionRuns.request();
  }

  private _startDraftSyncProcess(): void {
    console.log(`_startDraftSyncProcess() called: ${!this.uploadRuns.isRunning}`);
    if (!this.isUpdateMode) this.uploadRuns.request();
  }

  /** A list load, a run or a server-draft load of this store is going. */
  get isBusy(): boolean {
    return (
      this.listLoads.isRunning ||
      this.submissionRuns.isRunning ||
      this.uploadRuns.isRunning ||
      this.loadsUnderWay > 0
    );
  }

  private async _loadCachedAnsweredHouseholdData(): Promise<void> {
    if (this.isFirstLoad) runInAction(() => (this.draftScreenResult = Result.loading()));
    this.isLoading = true;
    try {
      const list = await this.answerRepository.getAnsweredHouseholdDataList();
      this.listFetched();
      runInAction(() => {
        this.answeredHouseholdDataList = list;
        this.draftScreenResult = Result.data(true);
      });
    } catch (error) {
      this.listFetched();
      runInAction(() => (this.draftScreenResult = Result.error(error, messageOf(error))));
    }
  }

  private listFetched(): void {
    this.isLoading = false;
    this.isFirstLoad = false;
  }

  /** One submission run over the sets marked for submission (all, or those under the keys in scope). */
  private async processAnswerSync(scope: RunScope): Promise<void> {
    console.log('draft_store: processAnswerSync() is being called......');
    if (this.isFirstLoad) runInAction(() => (this.syncOrderResult = Result.loading()));
    this.isLoading = true;
    try {
      const list = await this.answerRepository.getSubmittedAnsweredHouseholdData();
      this.listFetched();
      for (const listed of list) {
        if (scope !== 'all' && !scope.has(keyOfSet(listed))) continue;
        await this.withHeld(listed, this.skippedForSubmission, (fresh) =>
          fresh.isSubmitted === true ? this._processSingleHouseholdAnswerSubmission(fresh) : undefined,
        );
      }
      runInAction(() => (this.syncOrderResult = Result.data(list.length > 0)));
    } catch (error) {
      this.listFetched();
      runInAction(() => (this.syncOrderResult = Result.error(error, messageOf(error))));
    }
  }

  /**
   * Holds the set process-wide, reads it again and hands the fresh copy to `send`; a set someone else
   * holds is noted in `skipped` and passed over. The hold lasts until what follows the reply is done.
   */
  private async withHeld(
    listed: HouseHoldResponseData,
    skipped: Set<string>,
    send: (fresh: HouseHoldResponseData) => Promise<void> | undefined,
  ): Promise<void> {
    const uniqueId = answerSetId(listed);
    const { surveyId } = listed;
    if (!this.inFlight.tryHold(surveyId, uniqueId)) {
      skipped.add(keyOfSet(listed));
      return;
    }
    try {
      const fresh = await this.answerRepository.getAnsweredHouseholdDataFromCache(uniqueId, surveyId);
      if (fresh !== undefined) await send(fresh);
    } finally {
      this.inFlight.release(surveyId, uniqueId);
    }
  }

  /** The set kept now under the sent set's key, when it still holds what was sent. */
  private async keptAsSent(
    sent: HouseHoldResponseData,
    content: string,
  ): Promise<HouseHoldResponseData | undefined> {
    const kept = await this.answerRepository.getAnsweredHouseholdDataFromCache(
      answerSetId(sent),
      sent.surveyId,
    );
    if (kept === undefined || answerSetContent(kept) !== content) {
      console.log('draft_store: the set was saved again while it was sent; the newer save is kept as it is');
      return undefined;
    }
    return kept;
  }

  private async _processSingleHouseholdAnswerSubmission(set: HouseHoldResponseData): Promise<void> {
    runInAction(() => (this.houseHoldAnswerSubmissionResult = Result.loading()));
    console.log('draft_store: _processSingleHouseholdAnswerSubmission() is being called......');
    const uniqueId = answerSetId(set);
    const content = answerSetContent(set);
    try {
      const isAnswersSubmitted = await this.answerRepository.submitAnswers(set);
      console.log(`_processSingleHouseholdAnswerSubmission: isAnswersSubmitted: ${isAnswersSubmitted}`);
      const kept = await this.keptAsSent(set, content);
      if (kept !== undefined) {
        await this.answerRepository.deleteAnsweredHouseholdData(uniqueId, set.surveyId);
        void this.surveyRepository
          .updateHouseholdCachedStatus(set.surveyId, uniqueId, false, false, { isCompleted: true })
          .catch((error: unknown) => console.error('Marking the household completed failed', error));
      }
      this._refreshCachedAnsweredHouseholdData();
      runInAction(() => (this.houseHoldAnswerSubmissionResult = Result.data(true)));
    } catch (error) {
      const message = messageOf(error);
      runInAction(() => (this.houseHoldAnswerSubmissionResult = Result.error(error, message)));
      if (!(error instanceof AppException)) {
        console.log(`_processSingleHouseholdAnswerSubmission : error: ${String(error)}`);
        return;
      }
      console.log(`_processSingleHouseholdAnswerSubmission : AppException: ${error.toString()}`);
      await this.afterRefusal(set, content, error, message);
    }
  }

  /** Where a set goes when its submission failed with an application error. */
  private async afterRefusal(
    set: HouseHoldResponseData,
    content: string,
    error: AppException,
    message: string,
  ): Promise<void> {
    const persistent = isPersistentRefusal(error);
    if (error.type === ErrorType.ConnectionError && !persistent) return;
    const kept = await this.keptAsSent(set, content);
    if (kept === undefined) return;
    // Shown on the card, whatever the refusal: the surveyor sees why and decides what to do with the set.
    kept.updateWithValues({ submittedErrorMsg: message });
    if (persistent) {
      this._refreshCachedAnsweredHouseholdData();
      return;
    }
    await this.answerRepository.submitToDraftProcess(kept);
  }

  /** One draft-upload run over the drafts not yet uploaded (all, or those under the keys in scope). */
  private async processAnswerDraftSync(scope: RunScope): Promise<void> {
    console.log('draft_store: processAnswerDraftSync() is being called......');
    if (this.isFirstLoad) runInAction(() => (this.syncDraftOrderResult = Result.loading()));
    this.isLoading = true;
    try {
      const list = await this.answerRepository.getDraftedAnsweredHouseholdData();
      this.listFetched();
      for (const listed of list) {
        if (scope !== 'all' && !scope.has(keyOfSet(listed))) continue;
        await this.withHeld(listed, this.skippedForUpload, (fresh) =>
          this.isUploadable(fresh) ? this.uploadAndMark(fresh) : undefined,
        );
      }
      runInAction(() => (this.syncDraftOrderResult = Result.data(list.length > 0)));
    } catch (error) {
      this.listFetched();
      runInAction(() => (this.syncDraftOrderResult = Result.error(error, messageOf(error))));
    }
  }

  private isUploadable(set: HouseHoldResponseData): boolean {
    return (
      set.isDrafted === true &&
      set.isSubmitted !== true &&
      set.isInSync === false &&
      set.surveyType !== SurveyType.free &&
      set.isUpdateMode !== true &&
      !this.isUpdateMode
    );
  }

  private async uploadAndMark(set: HouseHoldResponseData): Promise<void> {
    const content = answerSetContent(set);
    if (!(await this._processSingleHouseholdDraftAnswerSubmission(set))) return;
    const kept = await this.keptAsSent(set, content);
    if (kept === undefined) return;
    kept.isInSync = true;
    await this.answerRepository.setAnsweredHouseholdDataToCache(answerSetId(kept), kept.surveyId, kept);
  }

  /** Uploads one draft; true only when the back end took it. */
  private async _processSingleHouseholdDraftAnswerSubmission(set: HouseHoldResponseData): Promise<boolean> {
    runInAction(() => (this.houseHoldDraftSubmitAnswerSubmissionResult = Result.loading()));
    console.log('draft_store: _processSingleDraftSubmitHouseholdAnswerSubmission() is being called......');
    this.setLoad(+1);
    try {
      const isAnswersSubmitted = await this.answerRepository.syncDraftAnswers(set);
      console.log(
        `_processSingleDraftSubmitHouseholdAnswerSubmission: isAnswersSubmitted: ${isAnswersSubmitted}`,
      );
      this._refreshCachedAnsweredHouseholdData();
      runInAction(() => (this.houseHoldDraftSubmitAnswerSubmissionResult = Result.data(true)));
      return true;
    } catch (error) {
      if (error instanceof AppException) {
        console.log(`_processSingleDraftSubmitHouseholdAnswerSubmission : AppException: ${error.toString()}`);
      } else console.log(`_processSingleDraftSubmitHouseholdAnswerSubmission : error: ${String(error)}`);
      runInAction(
        () => (this.houseHoldDraftSubmitAnswerSubmissionResult = Result.error(error, messageOf(error))),
      );
      return false;
    } finally {
      this.setLoad(-1);
    }
  }

  /** `isLoad` stays true while any server-draft load or draft upload of this store is going. */
  private setLoad(change: 1 | -1): void {
    this.loadsUnderWay += change;
    this.isLoad = this.loadsUnderWay > 0;
  }

  private async _loadDraftData(): Promise<void> {
    if (this.syncDraftDataResult.isLoading) return;
    runInAction(() => (this.syncDraftDataResult = Result.loading()));
    this.setLoad(+1);
    try {
      const list = await this.answerRepository.getDraftAnswersData();
      runInAction(() => {
        if (list !== undefined) this.draftDataList = list;
        this.syncDraftDataResult = Result.data(list !== undefined);
      });
    } catch (error) {
      runInAction(() => (this.syncDraftDataResult = Result.error(error, messageOf(error))));
    } finally {
      this.setLoad(-1);
    }
  }

  private pruneServerDrafts(): void {
    const local = this.answeredHouseholdDataList;
    const server = this.draftDataList;
    if (local === undefined || server === undefined || local.length === 0) return;
    const localKeys = new Set(local.map(keyOfSet));
    const kept = server.filter((set) => !localKeys.has(keyOfSet(set)));
    if (kept.length !== server.length) runInAction(() => (this.draftDataList = kept));
  }

  /** Loads the questions for opening a set in the questionnaire. */
  async loadQuestionData(set: HouseHoldResponseData): Promise<void> {
    if (this.questionDataResult.isLoading) return;
    runInAction(() => (this.questionDataResult = Result.loading()));
    const uniqueId = answerSetId(set);
    try {
      const questions = set.isUpdateMode
        ? await this.questionRepository.getQuestionsFromCache(uniqueId, set.surveyId)
        : (await this.surveyRepository.getHouseholdQuestionDataFromCache(set.surveyId))?.surveyQuestionMap;
      runInAction(() => {
        if (this.draftDataList !== undefined) this.answerDataList = set;
        this.questionData = questions;
        this.questionDataResult = Result.data(set);
      });
    } catch (error) {
      if (error instanceof AppException) console.log(new Error().stack);
      runInAction(() => (this.questionDataResult = Result.error(error, messageOf(error))));
    }
  }

  /** Marks the given set, or the selected sets, for submission; clears the selection. */
  onSubmitToServerClick(options: { houseHoldResponseData?: HouseHoldResponseData } = {}): void {
    const candidates =
      options.houseHoldResponseData !== undefined
        ? [options.houseHoldResponseData]
        : this.listOfSelectedHouseholdData();
    const allowed = this.filterSubmitValidationStatus(candidates);
    if (allowed.length > 0) {
      this.answerRepository
        .draftToSubmitProcess(allowed)
        .catch((error: unknown) => console.error('Marking sets for submission failed', error));
    }
    this.listOfSelectedHouseholdDraft = new Map();
  }

  /** The sets that may be submitted; the others get the validation message. */
  filterSubmitValidationStatus(candidates: HouseHoldResponseData[]): HouseHoldResponseData[] {
    const allowed: HouseHoldResponseData[] = [];
    for (const set of candidates) {
      if (set.isSubmitAllowed) allowed.push(set);
      else set.updateWithValues({ submittedErrorMsg: this.setValidationMsg });
    }
    // The list is drawn from these records: give it a new identity so the cards show the message.
    if (allowed.length < candidates.length) this.touchLists();
    return allowed;
  }

  private touchLists(): void {
    if (this.answeredHouseholdDataList) this.answeredHouseholdDataList = [...this.answeredHouseholdDataList];
    if (this.draftDataList) this.draftDataList = [...this.draftDataList];
  }

  /** The local sets under the selection's keys, in selection order. */
  listOfSelectedHouseholdData(): HouseHoldResponseData[] {
    const list = this.answeredHouseholdDataList ?? [];
    return [...this.listOfSelectedHouseholdDraft.values()].flatMap((entry) =>
      list.filter((set) => answerSetId(set) === entry.householdId && set.surveyId === entry.surveyId),
    );
  }

  updateListOfSelectedHouseholdDraft(uniqueId: number, surveyId: number): void {
    const key = answerSetKey(uniqueId, surveyId);
    if (this.listOfSelectedHouseholdDraft.has(key)) this.listOfSelectedHouseholdDraft.delete(key);
    else this.listOfSelectedHouseholdDraft.set(key, { householdId: uniqueId, surveyId });
  }

  updateIsAllSelectedValue(): void {
    const selection = new Map<string, HouseHoldSurveyIdBoth>();
    if (!this.isAllSelected) {
      for (const set of this.answeredHouseholdDataList ?? []) {
        if (set.isDrafted !== true) continue;
        const householdId = answerSetId(set);
        const key = answerSetKey(householdId, set.surveyId);
        if (!selection.has(key)) selection.set(key, { householdId, surveyId: set.surveyId });
      }
    }
    this.listOfSelectedHouseholdDraft = selection;
  }
}
