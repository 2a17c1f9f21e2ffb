import {
  action,
  computed,
  type IComputedValue,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import { networkImageCache } from '../../../common/images/network_image_cache.ts';
import {
  AnswerRepositoryToken,
  HouseholdRepositoryToken,
  QuestionRepositoryToken,
} from '../../../di/tokens.ts';
import { AppException } from '../../../exceptions/exceptions.ts';
import {
  HouseHoldAnswerData,
  type HouseHoldDetails,
  HouseHoldResponseData,
  HouseholdAnswerResponse,
  Multimedia,
  PhotoUploadQuestion,
  type Question,
  Result,
} from '../../../models/models.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../../repositories/household_repository.ts';
import type { QuestionRepository } from '../../../repositories/question_repository.ts';
import { locator } from '../../../service_locator.ts';
import { type AnswerSetsInFlight, answerSetsInFlight } from '../../shared/answer_sets_in_flight.ts';
import { shouldSubmitAnswer } from '../../widgets/question_views/question_view_contract.ts';
import type { QuestionnaireScreenArgument } from '../pages/questionnaire_screen_argument.ts';
import { AnswerMap, answerKeyText } from './answer_map.ts';
import { followUpVisibility, type Visibility } from './follow_up_rule.ts';
import { newUniqueId } from './new_unique_id.ts';

export const fillAllAnswersMessage = 'Please fill all the answers properly';
export const submitRetryMessage = 'Something went wrong on submitting the answers, Please Retry.';
export const draftRetryMessage = 'Something went wrong, Please Retry.';
export const setBeingSentMessage =
  'These answers are being sent from the drafts right now. Please try again in a moment.';

/** The in-memory layer of the network-image cache: pictures of saved answers are read afresh. */
export interface ImageMemoryCache {
  evictFromMemory(url: string): boolean;
}

export interface QuestionnaireStoreOptions {
  householdRepository?: HouseholdRepository;
  questionRepository?: QuestionRepository;
  answerRepository?: AnswerRepository;
  inFlight?: AnswerSetsInFlight;
  imageCache?: ImageMemoryCache;
}

function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/** An application error's own message, else `fallback`. */
function messageOr(error: unknown, fallback: string): string {
  return error instanceof AppException && error.hasMessage ? error.message : fallback;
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

  private _answerSetupResult: Result<boolean> = Result.none();
  private _submitAnswerResult: Result<boolean> = Result.none();
  private _draftAnswerResult: Result<boolean> = Result.none();
  private readonly _selectedAnswers = new AnswerMap();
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
  /** Each question's key in the answer map, made once. */
  private readonly questionKeys: readonly HouseHoldAnswerData[];
  private readonly visibilities: readonly IComputedValue<Visibility>[];
  /** Each question's place in the list, by its answer key's text. */
  private readonly questionIndexOf: ReadonlyMap<string, number>;
  /** Whether each question, shown and unanswered, closes the gate: its rule refuses an empty answer. */
  private readonly needsAnswer: readonly boolean[];
  /** The set stays held after an application error until it is saved as waiting to be submitted. */
  private heldUntilSubmittedSave = false;
  private disposed = false;

  constructor(argument: QuestionnaireScreenArgument, options: QuestionnaireStoreOptions = {}) {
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
    this.householdRepository = options.householdRepository ?? locator.get(HouseholdRepositoryToken);
    this.questionRepository = options.questionRepository ?? locator.get(QuestionRepositoryToken);
    this.answerRepository = options.answerRepository ?? locator.get(AnswerRepositoryToken);
    this.inFlight = options.inFlight ?? answerSetsInFlight;
    this.imageCache = options.imageCache ?? networkImageCache;
    this.questionKeys = this._questionList.map((question) => question.houseHoldAnswerData);
    this.needsAnswer = this._questionList.map((question) => question.validateAnswer([]) !== undefined);
    // One computed per question: an answer change re-judges only the questions that follow it.
    const visibilities: IComputedValue<Visibility>[] = [];
    this._questionList.forEach((question, index) => {
      visibilities.push(
        computed(() =>
          followUpVisibility(
            question,
            this._questionList[index - 1],
            index === 0 ? undefined : this._selectedAnswers.get(this.questionKeys[index - 1]!),
            visibilities[index - 1]?.get(),
          ),
        ),
      );
    });
    this.visibilities = visibilities;
    this.questionIndexOf = new Map(this.questionKeys.map((key, index) => [answerKeyText(key), index]));
    makeObservable<
      QuestionnaireStore,
      '_answerSetupResult' | '_submitAnswerResult' | '_draftAnswerResult' | '_randomFlag' | '_isUpdateMode'
    >(
      this,
      {
        _answerSetupResult: observableRef,
        _submitAnswerResult: observableRef,
        _draftAnswerResult: observableRef,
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
    return this._answerSetupResult;
  }

  get submitAnswerResult(): Result<boolean> {
    return this._submitAnswerResult;
  }

  get draftAnswerResult(): Result<boolean> {
    return this._draftAnswerResult;
  }

  get selectedAnswers(): AnswerMap {
    return this._selectedAnswers;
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
    const index = this._questionList.indexOf(question);
    return this._selectedAnswers.get(index >= 0 ? this.questionKeys[index]! : question.houseHoldAnswerData);
  }

  /** Stores the reported answer (none removes it), then drops what follow-ups hidden by it held. */
  updateSelectedAnswer(key: HouseHoldAnswerData, response: HouseholdAnswerResponse | undefined): void {
    if (response === undefined) this._selectedAnswers.delete(key);
    else this._selectedAnswers.set(key, response);
    this._randomFlag += 1;
    this.dropHiddenAnswers();
  }

  /** Whether the question at `index` is shown. Reading it changes nothing. */
  visibility(index: number): boolean {
    return this.visibilities[index]?.get() === 'shown';
  }

  /**
   * Removes the answers of hidden follow-ups whose rule says so; the rule carries a removal down a chain,
   * so one pass empties the whole chain when the answer that showed it stops matching.
   */
  dropHiddenAnswers(): void {
    this.visibilities.forEach((visibility, index) => {
      const key = this.questionKeys[index]!;
      if (visibility.get() === 'hiddenDroppingAnswer' && this._selectedAnswers.has(key)) {
        this._selectedAnswers.delete(key);
      }
    });
  }

  /** The submit gate: no answer carries a message, and no shown question lacks a needed answer. */
  get isSubmitAllowed(): boolean {
    return this.questionKeys.every((key, index) => {
      const answer = this._selectedAnswers.get(key);
      if (answer !== undefined) return answer.errorMessage === undefined;
      return !this.needsAnswer[index] || !this.visibility(index);
    });
  }

  /**
   * The answers that go into an answer set: all of them for a draft, else those to be submitted; never
   * the answer a hidden question still holds (it waits for the question before it to be answered).
   */
  answerSubmission(isDraft: boolean): HouseHoldAnswerData[] {
    const taken: HouseHoldAnswerData[] = [];
    for (const [key, response] of this._selectedAnswers) {
      if (!isDraft && !response.shouldSubmit) continue;
      const index = this.questionIndexOf.get(answerKeyText(key));
      if (index !== undefined && !this.visibility(index)) continue;
      taken.push(
        new HouseHoldAnswerData({
          surveyQuestionMapperId: key.surveyQuestionMapperId,
          surveyQuestionLedgerId: key.surveyQuestionLedgerId,
          questionTypeId: key.questionTypeId,
          householdResponseJson: response,
        }),
      );
    }
    return taken;
  }

  /** Sends the answer set; `submitAnswerResult` tells how it went. */
  async onSubmit(): Promise<void> {
    // A save still writing would put the set back on the device after the submission deleted it.
    if (this._submitAnswerResult.isLoading || this._draftAnswerResult.isLoading) return;
    this.setSubmitResult(Result.loading());
    if (!this.isSubmitAllowed) {
      this.setSubmitResult(Result.error(new Error(fillAllAnswersMessage), fillAllAnswersMessage));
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
      this.setSubmitResult(Result.error(error, messageOr(error, submitRetryMessage)));
      return;
    }
    const uniqueId = this.uniqueId!;
    if (!this.inFlight.tryHold(this.surveyId, uniqueId)) {
      this.setSubmitResult(Result.error(new Error(setBeingSentMessage), setBeingSentMessage));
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
      this.setSubmitResult(Result.error(error, messageOr(error, submitRetryMessage)));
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
    this.setSubmitResult(Result.data(ok ?? false));
  }

  /**
   * Saves the answer set on the device: a draft, or (`isSubmitted`) a set waiting to be submitted again.
   * A plain draft is refused while a submission is in flight.
   */
  async onDraft({ isSubmitted = false }: { isSubmitted?: boolean } = {}): Promise<void> {
    if (this._draftAnswerResult.isLoading) return;
    if (!isSubmitted && this._submitAnswerResult.isLoading) return;
    this.setDraftResult(Result.loading());
    try {
      await this.keepOnDevice(isSubmitted);
      this.setDraftResult(Result.data(true));
    } catch (error) {
      this.setDraftResult(Result.error(error, messageOr(error, draftRetryMessage)));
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

  private setSubmitResult(result: Result<boolean>): void {
    runInAction(() => {
      this._submitAnswerResult = result;
    });
  }

  private setDraftResult(result: Result<boolean>): void {
    runInAction(() => {
      this._draftAnswerResult = result;
    });
  }

  private async _finalHouseHoldAnswerData(options: {
    isDraft: boolean;
    isSubmitAllowed: boolean;
    isSubmitted: boolean;
  }): Promise<HouseHoldResponseData> {
    if (this.uniqueId === undefined) {
      this.uniqueId = await newUniqueId(this.surveyId, this.answerRepository, this.householdRepository);
    }
    const householdId = this._isFreeSurvey ? this.uniqueId : this.householdId;
    if (householdId === undefined) {
      throw new Error('An answer set needs a household id unless it is for a new household of a free survey');
    }
    return new HouseHoldResponseData({
      surveyId: this.surveyId,
      householdId,
      surveyResponseMap: this.answerSubmission(options.isDraft),
      surveyName: this.surveyName,
      householdName: this.householdName,
      householdContact: this.householdContact,
      products: this.products,
      confirmationMsg: this.confirmationMsg,
      isDrafted: !options.isSubmitted,
      isSubmitted: options.isSubmitted,
      isInSync: false,
      isUpdateMode: this._isUpdateMode,
      isSubmitAllowed: options.isSubmitAllowed,
      uniqueId: this.uniqueId,
      surveyType: this._surveyType ?? 0,
      householdJson: this._unsyncHouseholdDetails,
      surveyLangId: this.surveyLangId ?? 0,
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
    runInAction(() => {
      this._answerSetupResult = Result.loading();
    });
    try {
      const seeds = new AnswerMap();
      if (this.householdId !== undefined) {
        const saved = await this.answerRepository.getAnsweredHouseholdDataFromCache(
          this.householdId,
          this.surveyId,
        );
        if (saved?.surveyResponseMap !== undefined) {
          this.seedFrom(saved, seeds);
          runInAction(() => {
            this._isUpdateMode = saved.isUpdateMode;
          });
        }
      }
      if (this.draftAnswerData?.surveyResponseMap !== undefined) this.seedFrom(this.draftAnswerData, seeds);
      if (seeds.size === 0) {
        this._questionList.forEach((question, index) => {
          if (question.householdResponse !== undefined) {
            seeds.set(this.questionKeys[index]!, question.householdResponse);
          }
        });
      }
      runInAction(() => {
        for (const [key, response] of seeds) this._selectedAnswers.set(key, response);
        this.dropHiddenAnswers();
        this._answerSetupResult = Result.data(true);
      });
    } catch (error) {
      runInAction(() => {
        this._answerSetupResult = Result.error(error, failureText(error));
      });
    }
  }

  /**
   * Takes a saved set's answers. What goes into a submission is not kept with a saved set, so it is
   * judged again by the views' rule: not an answer the back end already holds or accepted.
   */
  private seedFrom(set: HouseHoldResponseData, seeds: AnswerMap): void {
    for (const entry of set.surveyResponseMap ?? []) {
      const saved = entry.householdResponseJson;
      if (saved === undefined) continue;
      const question = this._questionList[this.questionKeys.findIndex((key) => key.equals(entry))];
      const response = new HouseholdAnswerResponse({
        answers: saved.answers,
        errorMessage: saved.errorMessage,
        shouldSubmit: question === undefined || isNewAnswer(question, saved),
      });
      seeds.set(entry, response);
    }
  }

  private _evictAllNetworkImageCaches(): void {
    this._questionList.forEach((question, index) => {
      if (!(question instanceof PhotoUploadQuestion)) return;
      for (const entry of this._selectedAnswers.get(this.questionKeys[index]!)?.answers ?? []) {
        if (entry.value instanceof Multimedia) this._evictImage(entry.value.url);
      }
    });
  }

  private _evictImage(url: string | undefined): void {
    console.log(`_evictImage: url: ${url}`);
    if (url === undefined || url === '') return;
    if (this.imageCache.evictFromMemory(url)) console.log('removed image!');
  }
}

/** Whether a saved answer goes into a submission: not the back end's own answer, nor one it accepted. */
function isNewAnswer(question: Question, answer: HouseholdAnswerResponse): boolean {
  if (!shouldSubmitAnswer(question)) return false;
  return question.householdResponse === undefined || question.householdResponse.compareTo(answer) !== 0;
}
