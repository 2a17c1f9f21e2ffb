import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { AnswerSetsInFlight } from '../../../engines/answer_set_sync/answer_sets_in_flight.ts';
import {
  type AnswerMap,
  answerSetRecord,
  QuestionnaireAnswers,
} from '../../../engines/questionnaire/index.ts';
import { AppException } from '../../../exceptions/exceptions.ts';
import type { HouseHoldAnswerData, HouseholdAnswerResponse } from '../../../models/src/answers.ts';
import type { HouseHoldDetails } from '../../../models/src/household_details.ts';
import type { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import { Multimedia } from '../../../models/src/multimedia.ts';
import { PhotoUploadQuestion, type Question } from '../../../models/src/questions/question.ts';
import { Result } from '../../../models/src/result.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import type { QuestionRepository } from '../../../repositories/question_repository.ts';
import type { QuestionnaireScreenArgument } from '../../shared/questionnaire_screen_argument.ts';
import { RequestResult } from '../../shared/request_result.ts';
import { failureResult, retryMessage } from '../../shared/store_failure.ts';
import { newUniqueId } from './new_unique_id.ts';

export const fillAllAnswersMessage = 'Please fill all the answers properly';
export const submitRetryMessage = 'Something went wrong on submitting the answers, Please Retry.';
export const draftRetryMessage = retryMessage;
export const setBeingSentMessage =
  'These answers are being sent from the drafts right now. Please try again in a moment.';

/** The in-memory layer of the network-image cache: pictures of saved answers are read afresh. */
export interface ImageMemoryCache {
  evictFromMemory(url: string): boolean;
}

export interface QuestionnaireStoreDependencies {
  householdRepository: HouseholdRepository;
  questionRepository: QuestionRepository;
  answerRepository: AnswerRepository;
  /** The answer sets being sent, shared with the drafts so one set never goes out twice at once. */
  inFlight: AnswerSetsInFlight;
  imageCache: ImageMemoryCache;
}

function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * One household's questionnaire while its screen is open: the answers, which questions are shown, the
 * submit gate, and the two ways out (submit, or save on the device as a draft or as a set waiting to be
 * submitted). Views never touch it; the screen hands them their answer and passes their reports on.
 */
export class QuestionnaireStore {
  readonly surveyId: number;
  readonly surveyName: string | undefined;
  readonly householdName: string | undefined;
  readonly householdContact: string | undefined;
  readonly products: string | undefined;
  readonly confirmationMsg: string | undefined;
  readonly surveyLangId: number | undefined;
  readonly draftAnswerData: HouseHoldResponseData | undefined;
  readonly householdId: number | undefined;
  /** Starts as the household id; a new household gets one when its first answer set is built. */
  uniqueId: number | undefined;

  private readonly answerSetup = new RequestResult<boolean>('_QuestionnaireStoreBase._answerSetupResult');
  private readonly submitAnswer = new RequestResult<boolean>('_QuestionnaireStoreBase._submitAnswerResult');
  private readonly draftAnswer = new RequestResult<boolean>('_QuestionnaireStoreBase._draftAnswerResult');
  private readonly answers: QuestionnaireAnswers;
  private _randomFlag = 0;
  private readonly _questionList: readonly Question[];
  private readonly _surveyType: number | undefined;
  private _isUpdateMode: boolean;
  private readonly _isFreeSurvey: boolean;
  private readonly _unsyncHouseholdDetails: HouseHoldDetails | undefined;

  private readonly householdRepository: HouseholdRepository;
  private readonly questionRepository: QuestionRepository;
  private readonly answerRepository: AnswerRepository;
  private readonly inFlight: AnswerSetsInFlight;
  private readonly imageCache: ImageMemoryCache;
  /** The set stays held after an application error until it is saved as waiting to be submitted. */
  private heldUntilSubmittedSave = false;
  private disposed = false;

  constructor(argument: QuestionnaireScreenArgument, dependencies: QuestionnaireStoreDependencies) {
    this.surveyId = argument.surveyId;
    this.surveyName = argument.surveyName;
    this.householdName = argument.householdName;
    this.householdContact = argument.householdContact;
    this.products = argument.products;
    this.confirmationMsg = argument.confirmationMsg;
    this.surveyLangId = argument.surveyLangId;
    this.draftAnswerData = argument.draftAnswerData;
    this.householdId = argument.householdId;
    this.uniqueId = argument.householdId;
    this._questionList = argument.questions;
    this._surveyType = argument.surveyType;
    this._isUpdateMode = argument.isUpdateMode ?? false;
    this._isFreeSurvey = argument.isFreeSurvey ?? false;
    this._unsyncHouseholdDetails = argument.householdJson;
    this.householdRepository = dependencies.householdRepository;
    this.questionRepository = dependencies.questionRepository;
    this.answerRepository = dependencies.answerRepository;
    this.inFlight = dependencies.inFlight;
    this.imageCache = dependencies.imageCache;
    this.answers = new QuestionnaireAnswers(this._questionList);
    makeObservable<QuestionnaireStore, '_randomFlag' | '_isUpdateMode'>(
      this,
      {
        _randomFlag: observable,
        _isUpdateMode: observable,
        isSubmitAllowed: computed,
        updateSelectedAnswer: action,
        dropHiddenAnswers: action,
      },
      { name: '_QuestionnaireStoreBase' },
    );
    void this._initializeStore();
  }

  get answerSetupResult(): Result<boolean> {
    return this.answerSetup.current;
  }

  get submitAnswerResult(): Result<boolean> {
    return this.submitAnswer.current;
  }

  get draftAnswerResult(): Result<boolean> {
    return this.draftAnswer.current;
  }

  get selectedAnswers(): AnswerMap {
    return this.answers.selectedAnswers;
  }

  /** Grows by one on every answer change; carries no data. */
  get randomFlag(): number {
    return this._randomFlag;
  }

  get surveyQuestionMapList(): readonly Question[] {
    return this._questionList;
  }

  get surveyType(): number | undefined {
    return this._surveyType;
  }

  get unsyncHouseholdDetails(): HouseHoldDetails | undefined {
    return this._unsyncHouseholdDetails;
  }

  /** The answer held for a question, read so that only this question's observers are told of changes. */
  answerOf(question: Question): HouseholdAnswerResponse | undefined {
    return this.answers.answerOf(question);
  }

  /** Stores the reported answer (none removes it), then drops what follow-ups hidden by it held. */
  updateSelectedAnswer(key: HouseHoldAnswerData, response: HouseholdAnswerResponse | undefined): void {
    this.answers.update(key, response);
    this._randomFlag += 1;
  }

  /** Whether the question at `index` is shown. Reading it changes nothing. */
  visibility(index: number): boolean {
    return this.answers.visibility(index);
  }

  /** Removes the answers hidden follow-ups must not keep, down whole chains in one pass. */
  dropHiddenAnswers(): void {
    this.answers.dropHiddenAnswers();
  }

  /** The submit gate: no answer carries a message, and no shown question lacks a needed answer. */
  get isSubmitAllowed(): boolean {
    return this.answers.isSubmitAllowed;
  }

  /** The answers that go into an answer set: all shown ones for a draft, else those to be submitted. */
  answerSubmission(isDraft: boolean): HouseHoldAnswerData[] {
    return this.answers.answerSubmission(isDraft);
  }

  /** Sends the answer set; `submitAnswerResult` tells how it went. */
  async onSubmit(): Promise<void> {
    // A save still writing would put the set back on the device after the submission deleted it.
    if (this.submitAnswer.current.isLoading || this.draftAnswer.current.isLoading) return;
    this.submitAnswer.set(Result.loading());
    if (!this.isSubmitAllowed) {
      this.submitAnswer.set(Result.error(new Error(fillAllAnswersMessage), fillAllAnswersMessage));
      return;
    }
    let record: HouseHoldResponseData;
    try {
      record = await this._finalHouseHoldAnswerData({
        isDraft: false,
        isSubmitAllowed: false,
        isSubmitted: true,
      });
    } catch (error) {
      this.submitAnswer.set(failureResult(error, submitRetryMessage));
      return;
    }
    const uniqueId = this.uniqueId!;
    if (!this.inFlight.tryHold(this.surveyId, uniqueId)) {
      this.submitAnswer.set(Result.error(new Error(setBeingSentMessage), setBeingSentMessage));
      return;
    }
    // Kept as waiting to be submitted before it goes out, so an app ended mid-send loses nothing: the drafts
    // send it then. Held meanwhile, so they do not send it at the same time.
    try {
      await this.keepOnDevice(true);
    } catch (error) {
      console.error(
        'The answers could not be kept on the device before sending; they are sent anyway',
        error,
      );
    }
    let ok: boolean | undefined;
    try {
      ok = await this.answerRepository.submitAnswers(record);
    } catch (error) {
      // Kept on the device to be sent again, held until that save is done: the screen saves it, or the
      // store itself when the screen has gone meanwhile.
      if (error instanceof AppException) {
        this.heldUntilSubmittedSave = true;
        if (this.disposed) void this.onDraft({ isSubmitted: true });
      } else this.inFlight.release(this.surveyId, uniqueId);
      this.submitAnswer.set(failureResult(error, submitRetryMessage));
      return;
    }
    // Accepted by the back end: nothing after this may turn the submission into an error to send again.
    try {
      await this.answerRepository.deleteAnsweredHouseholdData(uniqueId, this.surveyId);
    } catch (error) {
      console.error('The submitted answer set could not be deleted from the device', error);
    }
    if (this.householdId !== undefined) {
      this.householdRepository
        .updateHouseholdCachedStatus(this.surveyId, this.householdId, false, false, { isCompleted: true })
        .catch((error: unknown) => console.error('Marking the household completed failed', error));
    }
    this.inFlight.release(this.surveyId, uniqueId);
    this.submitAnswer.set(Result.data(ok ?? false));
  }

  /**
   * Saves the answer set on the device: a draft, or (`isSubmitted`) a set waiting to be submitted again.
   * A plain draft is refused while a submission is in flight.
   */
  async onDraft({ isSubmitted = false }: { isSubmitted?: boolean } = {}): Promise<void> {
    if (this.draftAnswer.current.isLoading) return;
    if (!isSubmitted && this.submitAnswer.current.isLoading) return;
    this.draftAnswer.set(Result.loading());
    try {
      await this.keepOnDevice(isSubmitted);
      this.draftAnswer.set(Result.data(true));
    } catch (error) {
      this.draftAnswer.set(failureResult(error, draftRetryMessage));
    } finally {
      if (isSubmitted) this.releaseSubmittedHold();
    }
  }

  /** Saves the set with every answer (and, in update mode, its questions); done once it is on disk. */
  private async keepOnDevice(isSubmitted: boolean): Promise<void> {
    const record = await this._finalHouseHoldAnswerData({
      isDraft: true,
      isSubmitAllowed: this.isSubmitAllowed,
      isSubmitted,
    });
    const uniqueId = this.uniqueId!;
    await this.answerRepository.setAnsweredHouseholdDataToCache(uniqueId, this.surveyId, record);
    if (this._isUpdateMode) {
      const kept = await this.questionRepository.setQuestionDataCache(uniqueId, this.surveyId, [
        ...this._questionList,
      ]);
      if (!kept) throw new Error('The questions of the saved answer set could not be kept');
    }
    this.householdRepository
      .updateHouseholdCachedStatus(this.surveyId, uniqueId, !isSubmitted, isSubmitted)
      .catch((error: unknown) => console.error('Marking the household in the cache failed', error));
  }

  /** Gives back a set still held after a failed submission. */
  dispose(): void {
    this.disposed = true;
    this.releaseSubmittedHold();
  }

  private releaseSubmittedHold(): void {
    if (!this.heldUntilSubmittedSave) return;
    this.heldUntilSubmittedSave = false;
    this.inFlight.release(this.surveyId, this.uniqueId!);
  }

  private async _finalHouseHoldAnswerData(options: {
    isDraft: boolean;
    isSubmitAllowed: boolean;
    isSubmitted: boolean;
  }): Promise<HouseHoldResponseData> {
    if (this.uniqueId === undefined) {
      this.uniqueId = await newUniqueId(this.surveyId, this.answerRepository, this.householdRepository);
    }
    return answerSetRecord(this, this.answerSubmission(options.isDraft), {
      uniqueId: this.uniqueId,
      isFreeSurvey: this._isFreeSurvey,
      isSubmitted: options.isSubmitted,
      isSubmitAllowed: options.isSubmitAllowed,
      isUpdateMode: this._isUpdateMode,
    });
  }

  private async _initializeStore(): Promise<void> {
    await this._updateAnswerData();
    try {
      this._evictAllNetworkImageCaches();
    } catch {
      // A picture left in memory is only read again later.
    }
  }

  /** Seeds the answers: the set saved on the device, then the given draft, else the back end's answers. */
  private async _updateAnswerData(): Promise<void> {
    this.answerSetup.set(Result.loading());
    try {
      const savedSets: HouseHoldResponseData[] = [];
      if (this.householdId !== undefined) {
        const saved = await this.answerRepository.getAnsweredHouseholdDataFromCache(
          this.householdId,
          this.surveyId,
        );
        if (saved?.surveyResponseMap !== undefined) {
          savedSets.push(saved);
          runInAction(() => {
            this._isUpdateMode = saved.isUpdateMode;
          });
        }
      }
      if (this.draftAnswerData?.surveyResponseMap !== undefined) savedSets.push(this.draftAnswerData);
      const seeds = this.answers.startingAnswers(savedSets);
      runInAction(() => {
        this.answers.seed(seeds);
        this.answerSetup.set(Result.data(true));
      });
    } catch (error) {
      this.answerSetup.set(Result.error(error, failureText(error)));
    }
  }

  private _evictAllNetworkImageCaches(): void {
    for (const question of this._questionList) {
      if (!(question instanceof PhotoUploadQuestion)) continue;
      for (const entry of this.answers.answerOf(question)?.answers ?? []) {
        if (entry.value instanceof Multimedia) this._evictImage(entry.value.url);
      }
    }
  }

  private _evictImage(url: string | undefined): void {
    console.log(`_evictImage: url: ${url}`);
    if (url === undefined || url === '') return;
    if (this.imageCache.evictFromMemory(url)) console.log('removed image!');
  }
}
