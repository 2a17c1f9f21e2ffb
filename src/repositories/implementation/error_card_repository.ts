import type { AnswerRepository } from '../answer_repository.ts';
import type { AuthRepository } from '../auth_repository.ts';
import { awaitOverlay, type Marked, markFromAnswerCache } from './status_overlay.ts';

type Ask<T> = (token: string | undefined) => Promise<T>;

/**
 * What the notification and survey-error repositories share: each asks the back end with the signed-in
 * token, and a list of cards is marked from the kept answer sets before it is handed out.
 */
export abstract class ErrorCardRepository<Card extends Marked> {
  constructor(
    protected readonly authRepository: AuthRepository,
    protected readonly answerRepository: AnswerRepository,
  ) {}

  protected async withToken<T>(ask: Ask<T>): Promise<T> {
    return ask(await this.authRepository.getAuthToken());
  }

  protected async markedCards(ask: Ask<Card[] | undefined>): Promise<Card[] | undefined> {
    const list = await this.withToken(ask);
    // Marked before returning: a screen must not offer a set that is waiting to be sent.
    if (list) await awaitOverlay(this.initiateStatusUpdateFromCache(list));
    return list;
  }

  initiateStatusUpdateFromCache(list: Card[]): Promise<void> {
    return markFromAnswerCache(list, this.answerRepository);
  }
}
