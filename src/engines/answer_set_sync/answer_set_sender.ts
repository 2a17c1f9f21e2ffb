import { AppException, ErrorType, retryMessage } from '../../exceptions/exceptions.ts';
import { answerSetId, type HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { Result } from '../../models/src/result.ts';
import type { AnswerRepository } from '../../repositories/answer_repository.ts';
import type { HouseholdRepository } from '../../repositories/household_repository.ts';
import { answerSetContent } from './answer_set_content.ts';
import type { AnswerSetSyncReports } from './answer_set_sync.ts';

/** The text a failure shows: an application error's own message, else the retry text. */
export function failureMessage(error: unknown): string {
  return error instanceof AppException && error.message !== '' ? error.message : retryMessage;
}

/** A refusal that will not pass by itself: the back end answered with a status that counts as no connection. */
function isPersistentRefusal(error: AppException): boolean {
  const code = error.data?.get('response_code');
  return error.type === ErrorType.ConnectionError && code !== undefined && code !== '';
}

export interface AnswerSetSenderOptions {
  answerRepository: AnswerRepository;
  householdRepository: HouseholdRepository;
  reports: Pick<AnswerSetSyncReports, 'submission' | 'upload'>;
  /** Loads the local list again once a reply changed what it shows. */
  refreshList: () => void;
  /** Counts an upload into the engine's load state while it is going. */
  setLoad: (change: 1 | -1) => void;
}

/**
 * Sends one answer set its caller holds, as a submission or a draft upload, and does what follows the
 * reply only when the set kept now is still the one sent: a set saved again meanwhile stays as saved.
 */
export class AnswerSetSender {
  constructor(private readonly options: AnswerSetSenderOptions) {}

  /** Submits the set; a taken set is deleted and its household marked completed, a refused one moves on. */
  async submit(set: HouseHoldResponseData): Promise<void> {
    const { answerRepository, reports } = this.options;
    reports.submission(Result.loading());
    console.log('draft_store: _processSingleHouseholdAnswerSubmission() is being called......');
    const uniqueId = answerSetId(set);
    const content = answerSetContent(set);
    try {
      const isAnswersSubmitted = await answerRepository.submitAnswers(set);
      console.log(`_processSingleHouseholdAnswerSubmission: isAnswersSubmitted: ${isAnswersSubmitted}`);
      const kept = await this.keptAsSent(set, content);
      if (kept !== undefined) {
        await answerRepository.deleteAnsweredHouseholdData(uniqueId, set.surveyId);
        void this.options.householdRepository
          .updateHouseholdCachedStatus(set.surveyId, uniqueId, false, false, { isCompleted: true })
          .catch((error: unknown) => console.error('Marking the household completed failed', error));
      }
      this.options.refreshList();
      reports.submission(Result.data(true));
    } catch (error) {
      const message = failureMessage(error);
      reports.submission(Result.error(error, message));
      if (!(error instanceof AppException)) {
        console.log(`_processSingleHouseholdAnswerSubmission : error: ${String(error)}`);
        return;
      }
      console.log(`_processSingleHouseholdAnswerSubmission : AppException: ${error.toString()}`);
      await this.afterRefusal(set, content, error, message);
    }
  }

  /** Uploads the draft and, when the back end took it, marks the kept set as in sync. */
  async upload(set: HouseHoldResponseData): Promise<void> {
    const content = answerSetContent(set);
    if (!(await this.sendDraft(set))) return;
    const kept = await this.keptAsSent(set, content);
    if (kept === undefined) return;
    kept.isInSync = true;
    await this.options.answerRepository.setAnsweredHouseholdDataToCache(
      answerSetId(kept),
      kept.surveyId,
      kept,
    );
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
      this.options.refreshList();
      return;
    }
    await this.options.answerRepository.submitToDraftProcess(kept);
  }

  /** Uploads one draft; true only when the back end took it. */
  private async sendDraft(set: HouseHoldResponseData): Promise<boolean> {
    const { answerRepository, reports, setLoad } = this.options;
    reports.upload(Result.loading());
    console.log('draft_store: _processSingleDraftSubmitHouseholdAnswerSubmission() is being called......');
    setLoad(+1);
    try {
      const isAnswersSubmitted = await answerRepository.syncDraftAnswers(set);
      console.log(
        `_processSingleDraftSubmitHouseholdAnswerSubmission: isAnswersSubmitted: ${isAnswersSubmitted}`,
      );
      this.options.refreshList();
      reports.upload(Result.data(true));
      return true;
    } catch (error) {
      if (error instanceof AppException) {
        console.log(`_processSingleDraftSubmitHouseholdAnswerSubmission : AppException: ${error.toString()}`);
      } else console.log(`_processSingleDraftSubmitHouseholdAnswerSubmission : error: ${String(error)}`);
      reports.upload(Result.error(error, failureMessage(error)));
      return false;
    } finally {
      setLoad(-1);
    }
  }

  /** The set kept now under the sent set's key, when it still holds what was sent. */
  private async keptAsSent(
    sent: HouseHoldResponseData,
    content: string,
  ): Promise<HouseHoldResponseData | undefined> {
    const kept = await this.options.answerRepository.getAnsweredHouseholdDataFromCache(
      answerSetId(sent),
      sent.surveyId,
    );
    if (kept === undefined || answerSetContent(kept) !== content) {
      console.log('draft_store: the set was saved again while it was sent; the newer save is kept as it is');
      return undefined;
    }
    return kept;
  }
}
