import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { ReachabilityMonitor } from '../../../common/reachability/reachability_monitor.ts';
import { answerSetKey, serverDraftsNotKept } from '../../../engines/answer_set_sync/answer_set_keys.ts';
import { failureMessage } from '../../../engines/answer_set_sync/answer_set_sender.ts';
import {
  AnswerSetSync,
  type AnswerSetSyncReports,
} from '../../../engines/answer_set_sync/answer_set_sync.ts';
import type { AnswerSetsInFlight } from '../../../engines/answer_set_sync/answer_sets_in_flight.ts';
import { AppException } from '../../../exceptions/exceptions.ts';
import { answerSetId, type HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import type { Question } from '../../../models/src/questions/question.ts';
import { Result } from '../../../models/src/result.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import type { QuestionRepository } from '../../../repositories/question_repository.ts';

/** One entry of the drafts screen's selection: a set's key. */
export interface HouseHoldSurveyIdBoth {
  readonly householdId: number;
  readonly surveyId: number;
}

export interface DraftStoreDependencies {
  answerRepository: AnswerRepository;
  questionRepository: QuestionRepository;
  surveyRepository: HouseholdRepository;
  /** Its status stream starts the sending when the connection is up. */
  reachability: ReachabilityMonitor;
  /** The process-wide set of answer sets being sent. */
  inFlight: AnswerSetsInFlight;
}

/**
 * The drafts screen's state: the local sets and the server drafts it shows, its selection, and how the
 * sending goes. The sending itself is the answer-set sync engine's, which this store runs while it exists.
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

  private readonly answerRepository: AnswerRepository;
  private readonly questionRepository: QuestionRepository;
  private readonly surveyRepository: HouseholdRepository;
  private readonly sync: AnswerSetSync;
  private readonly disposePruning: () => void;

  constructor(isUpdateMode: boolean | undefined, dependencies: DraftStoreDependencies) {
    this.isUpdateMode = isUpdateMode ?? false;
    this.answerRepository = dependencies.answerRepository;
    this.questionRepository = dependencies.questionRepository;
    this.surveyRepository = dependencies.surveyRepository;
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
    this.sync = new AnswerSetSync({
      answerRepository: dependencies.answerRepository,
      householdRepository: dependencies.surveyRepository,
      reachability: dependencies.reachability,
      inFlight: dependencies.inFlight,
      isUpdateMode: this.isUpdateMode,
      reports: this.shownReports(),
    });
    this.disposePruning = reaction(
      () => [this.answeredHouseholdDataList, this.draftDataList] as const,
      ([local, server]) => {
        const shown = serverDraftsNotKept(local, server);
        if (shown !== server) runInAction(() => (this.draftDataList = shown));
      },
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

  /** One of the three list fetches is in flight. */
  get isLoading(): boolean {
    return this.sync.isLoading;
  }

  /** Until the first list fetch ends, the list loads and runs publish their loading state. */
  get isFirstLoad(): boolean {
    return this.sync.isFirstLoad;
  }

  /** A list load, a run or a server-draft load of this store is going. */
  get isBusy(): boolean {
    return this.sync.isBusy;
  }

  /** Ends the subscriptions; work already started goes on to its end. */
  dispose(): void {
    this.sync.dispose();
    this.disposePruning();
  }

  private _initializeStore(): void {
    console.log('DraftStore: initialize store is called......');
    this.sync.start();
  }

  /** Where the engine's reports go: the results and lists this screen shows. */
  private shownReports(): AnswerSetSyncReports {
    return {
      localList: (result, sets) =>
        runInAction(() => {
          if (sets !== undefined) this.answeredHouseholdDataList = sets;
          this.draftScreenResult = result;
        }),
      submissionRun: (result) => runInAction(() => (this.syncOrderResult = result)),
      submission: (result) => runInAction(() => (this.houseHoldAnswerSubmissionResult = result)),
      uploadRun: (result) => runInAction(() => (this.syncDraftOrderResult = result)),
      upload: (result) => runInAction(() => (this.houseHoldDraftSubmitAnswerSubmissionResult = result)),
      serverDrafts: (result, drafts) =>
        runInAction(() => {
          if (drafts !== undefined) this.draftDataList = drafts;
          this.syncDraftDataResult = result;
        }),
      loadChanged: (isLoad) => this.setLoad(isLoad),
    };
  }

  private setLoad(isLoad: boolean): void {
    this.isLoad = isLoad;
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
      runInAction(() => (this.questionDataResult = Result.error(error, failureMessage(error))));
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
