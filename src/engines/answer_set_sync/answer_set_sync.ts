import { Subscription } from 'rxjs';
import type { ReachabilityMonitor } from '../../common/reachability/reachability_monitor.ts';
import { answerSetId, type HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { Result } from '../../models/src/result.ts';
import { SurveyType } from '../../models/src/survey_type.ts';
import type { AnswerRepository } from '../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../repositories/household_repository.ts';
import { keyOfAnswerSet } from './answer_set_keys.ts';
import { AnswerSetSender, failureMessage } from './answer_set_sender.ts';
import type { AnswerSetsInFlight } from './answer_sets_in_flight.ts';
import { type RunScope, SerialRuns } from './serial_runs.ts';

export interface AnswerSetSyncDependencies {
  answerRepository: AnswerRepository;
  householdRepository: HouseholdRepository;
  /** Its status stream starts the runs when the connection is up. */
  reachability: ReachabilityMonitor;
  /** The process-wide set of answer sets being sent. */
  inFlight: AnswerSetsInFlight;
}

/** How the engine's work goes, for whoever shows it; each call is made as the work goes. */
export interface AnswerSetSyncReports {
  /** The local-list load; `sets` comes with its data. */
  localList(result: Result<boolean>, sets?: HouseHoldResponseData[]): void;
  /** A submission run: data true when it found sets marked for submission. */
  submissionRun(result: Result<boolean>): void;
  /** The submission of one set. */
  submission(result: Result<boolean>): void;
  /** A draft-upload run: data true when it found drafts. */
  uploadRun(result: Result<boolean>): void;
  /** The upload of one draft. */
  upload(result: Result<boolean>): void;
  /** The server-draft load: data true when a list came back, which comes as `drafts`. */
  serverDrafts(result: Result<boolean>, drafts?: HouseHoldResponseData[]): void;
  /** Whether a server-draft load or a draft upload is going. */
  loadChanged(isLoad: boolean): void;
}

export interface AnswerSetSyncOptions extends AnswerSetSyncDependencies {
  /** Opened from a questionnaire in update mode: no draft uploads. */
  isUpdateMode: boolean;
  reports: AnswerSetSyncReports;
}

/**
 * Brings the answer sets kept on the device to the back end: submits the sets marked for submission,
 * uploads the drafts not yet uploaded and loads the back end's drafts, from `start` until `dispose`. Each
 * kind of run goes one at a time and one set at a time; a set is sent only while this process holds it in
 * the in-flight set, and what follows a reply is done only when the set kept now is still the one sent.
 */
export class AnswerSetSync {
  /** One of the three list fetches is in flight. */
  isLoading = false;
  /** Until the first list fetch ends, the list loads and runs report their loading state. */
  isFirstLoad = true;

  private readonly answerRepository: AnswerRepository;
  private readonly reachability: ReachabilityMonitor;
  private readonly inFlight: AnswerSetsInFlight;
  private readonly isUpdateMode: boolean;
  private readonly reports: AnswerSetSyncReports;
  private readonly sender: AnswerSetSender;
  private readonly subscriptions = new Subscription();
  private loadsUnderWay = 0;
  private isLoadingServerDrafts = false;

  private readonly listLoads = new SerialRuns(() => this._loadCachedAnsweredHouseholdData());
  private readonly submissionRuns = new SerialRuns((scope) => this.processAnswerSync(scope));
  private readonly uploadRuns = new SerialRuns((scope) => this.processAnswerDraftSync(scope));
  /** Sets a run passed over because someone else was sending them; run again once they are given back. */
  private readonly skippedForSubmission = new Set<string>();
  private readonly skippedForUpload = new Set<string>();

  constructor(options: AnswerSetSyncOptions) {
    this.answerRepository = options.answerRepository;
    this.reachability = options.reachability;
    this.inFlight = options.inFlight;
    this.isUpdateMode = options.isUpdateMode;
    this.reports = options.reports;
    this.sender = new AnswerSetSender({
      answerRepository: options.answerRepository,
      householdRepository: options.householdRepository,
      reports: options.reports,
      refreshList: () => this._refreshCachedAnsweredHouseholdData(),
      setLoad: (change) => this.setLoad(change),
    });
  }

  /** Loads the local list and listens to the answer cache, reachability and the sets given back. */
  start(): void {
    this._refreshCachedAnsweredHouseholdData();
    this._setCachedAnsweredDataStatusChangeStreamListener();
    this._setNetworkConnectionListener();
    this.subscriptions.add(this.inFlight.sendEnded.subscribe(() => this.onSendEnded()));
  }

  /** Ends the subscriptions; work already started goes on to its end. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  /** A list load, a run or a server-draft load is going. */
  get isBusy(): boolean {
    return (
      this.listLoads.isRunning ||
      this.submissionRuns.isRunning ||
      this.uploadRuns.isRunning ||
      this.loadsUnderWay > 0
    );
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

  private async _loadCachedAnsweredHouseholdData(): Promise<void> {
    if (this.isFirstLoad) this.reports.localList(Result.loading());
    this.isLoading = true;
    try {
      const list = await this.answerRepository.getAnsweredHouseholdDataList();
      this.listFetched();
      this.reports.localList(Result.data(true), list);
    } catch (error) {
      this.listFetched();
      this.reports.localList(Result.error(error, failureMessage(error)));
    }
  }

  private listFetched(): void {
    this.isLoading = false;
    this.isFirstLoad = false;
  }

  /** One submission run over the sets marked for submission (all, or those under the keys in scope). */
  private async processAnswerSync(scope: RunScope): Promise<void> {
    console.log('draft_store: processAnswerSync() is being called......');
    await this.runOver(scope, {
      list: () => this.answerRepository.getSubmittedAnsweredHouseholdData(),
      skipped: this.skippedForSubmission,
      report: (result) => this.reports.submissionRun(result),
      send: (fresh) => (fresh.isSubmitted === true ? this.sender.submit(fresh) : undefined),
    });
  }

  /**
   * One run of either kind: fetches its list, then hands each set in scope, held and read again, to `send`,
   * one after another; reports data true when the list was not empty.
   */
  private async runOver(
    scope: RunScope,
    run: {
      list: () => Promise<HouseHoldResponseData[]>;
      skipped: Set<string>;
      report: (result: Result<boolean>) => void;
      send: (fresh: HouseHoldResponseData) => Promise<void> | undefined;
    },
  ): Promise<void> {
    if (this.isFirstLoad) run.report(Result.loading());
    this.isLoading = true;
    try {
      const list = await run.list();
      this.listFetched();
      for (const listed of list) {
        if (scope !== 'all' && !scope.has(keyOfAnswerSet(listed))) continue;
        await this.withHeld(listed, run.skipped, run.send);
      }
      run.report(Result.data(list.length > 0));
    } catch (error) {
      this.listFetched();
      run.report(Result.error(error, failureMessage(error)));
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
      skipped.add(keyOfAnswerSet(listed));
      return;
    }
    try {
      const fresh = await this.answerRepository.getAnsweredHouseholdDataFromCache(uniqueId, surveyId);
      if (fresh !== undefined) await send(fresh);
    } finally {
      this.inFlight.release(surveyId, uniqueId);
    }
  }

  /** One draft-upload run over the drafts not yet uploaded (all, or those under the keys in scope). */
  private async processAnswerDraftSync(scope: RunScope): Promise<void> {
    console.log('draft_store: processAnswerDraftSync() is being called......');
    await this.runOver(scope, {
      list: () => this.answerRepository.getDraftedAnsweredHouseholdData(),
      skipped: this.skippedForUpload,
      report: (result) => this.reports.uploadRun(result),
      send: (fresh) => (this.isUploadable(fresh) ? this.sender.upload(fresh) : undefined),
    });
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

  /** The load state stays on while any server-draft load or draft upload is going. */
  private setLoad(change: 1 | -1): void {
    this.loadsUnderWay += change;
    this.reports.loadChanged(this.loadsUnderWay > 0);
  }

  private async _loadDraftData(): Promise<void> {
    if (this.isLoadingServerDrafts) return;
    this.isLoadingServerDrafts = true;
    this.reports.serverDrafts(Result.loading());
    this.setLoad(+1);
    try {
      const list = await this.answerRepository.getDraftAnswersData();
      this.reports.serverDrafts(Result.data(list !== undefined), list);
    } catch (error) {
      this.reports.serverDrafts(Result.error(error, failureMessage(error)));
    } finally {
      this.isLoadingServerDrafts = false;
      this.setLoad(-1);
    }
  }
}
