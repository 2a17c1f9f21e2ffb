import { makeObservable, observableRef } from 'mobx';
import { Result } from '../../models/src/result.ts';
import type { SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import { guardedLoad } from './guarded_load.ts';
import { RequestResult } from './request_result.ts';

/**
 * One kind of the back end's error cards as its screen shows them: the list, and the details of the card
 * being resolved, each with the state of its last load. A load asked for while one of its own runs is
 * dropped, none rejects, and a failed one keeps what the last one brought.
 */
export class ErrorCardLoads<Card> {
  listResult: Result<boolean> = Result.none();
  private readonly detailsRequest = new RequestResult<Card | undefined>();
  list: Card[] | undefined = undefined;
  details: SurveyErrorDetails | undefined = undefined;
  /** Counts finished list loads, failed ones too: the repository sets the marks on the cards in place. */
  loadCount = 0;

  constructor() {
    makeObservable(this, {
      listResult: observableRef,
      list: observableRef,
      details: observableRef,
      loadCount: observableRef,
    });
  }

  loadList(fetch: () => Promise<Card[] | undefined>): Promise<void> {
    return guardedLoad(
      this.listResult,
      () => {
        this.listResult = Result.loading();
      },
      fetch,
      (list) => {
        if (list) this.list = list;
        this.finishList(Result.data(list !== undefined));
      },
      (failure) => this.finishList(failure),
    );
  }

  private finishList(result: Result<boolean>): void {
    this.listResult = result;
    this.loadCount++;
  }

  /** Its data is the card whose details arrived, or absent when none arrived. */
  get detailsResult(): Result<Card | undefined> {
    return this.detailsRequest.current;
  }

  /** `answered`, if given, runs in the same action as soon as the back end answers (details or none). */
  loadDetails(
    card: Card,
    fetch: () => Promise<SurveyErrorDetails | undefined>,
    answered?: () => void,
  ): Promise<void> {
    return this.detailsRequest.run(fetch, (details) => {
      answered?.();
      this.details = details;
      return Result.data(details === undefined ? undefined : card);
    });
  }
}
