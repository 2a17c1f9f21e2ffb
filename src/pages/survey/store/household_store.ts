import {
  action,
  computed,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import { Subscription } from 'rxjs';
import { disposeWith } from '../../../common/extensions/src/stream_subscription_extension.ts';
import type { HouseholdData } from '../../../models/src/household_data.ts';
import type { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import { Result } from '../../../models/src/result.ts';
import type { AnswerRepository } from '../../../repositories/answer_repository.ts';
import type { HouseholdMarks, HouseholdRepository } from '../../../repositories/household_repository.ts';
import { failureResult } from '../../shared/store_failure.ts';
import { HouseholdSearch } from './household_search.ts';

export const submittedHouseholdMessage = "You can't edit the submitted household survey!";

export interface HouseholdStoreDependencies {
  answerRepository: AnswerRepository;
  householdRepository: HouseholdRepository;
}

type PrivateMembers =
  | '_searchText'
  | '_houseHoldQuestionData'
  | '_houseHoldDataResult'
  | '_householdList'
  | '_filterHouseholdList'
  | '_listVersion'
  | 'filterHousehold'
  | 'finishLoad'
  | 'applyMarks';

/** One survey's households, narrowed by the search text; follows every answer change. */
export class HouseholdStore {
  readonly surveyId: number;
  private _searchText = '';
  private _houseHoldQuestionData: HouseholdQuestionData | undefined = undefined;
  private _houseHoldDataResult: Result<boolean> = Result.none();
  private _householdList: readonly HouseholdData[] | undefined = undefined;
  private _filterHouseholdList: readonly HouseholdData[] | undefined = undefined;
  /**
   * Grows whenever the cards must read their households again: the repository sets marks in place and may
   * hand out the same records again, so the list is drawn again after every load and every marks change,
   * not only when its identity changes.
   */
  private _listVersion = 0;
  private readonly search = new HouseholdSearch();
  private readonly subscriptions = new Subscription();
  private readonly reactions: IReactionDisposer[];
  private readonly answerRepository: AnswerRepository;
  private readonly householdRepository: HouseholdRepository;
  private disposed = false;

  constructor(surveyId: number, dependencies: HouseholdStoreDependencies) {
    makeObservable<HouseholdStore, PrivateMembers>(this, {
      _searchText: observable,
      _houseHoldQuestionData: observableRef,
      _houseHoldDataResult: observableRef,
      _householdList: observableRef,
      _filterHouseholdList: observableRef,
      _listVersion: observable,
      searchText: computed,
      houseHoldQuestionData: computed,
      houseHoldDataResult: computed,
      householdList: computed,
      filterHouseholdList: computed,
      listVersion: computed,
      updateSearchText: action,
      filterHousehold: action,
      finishLoad: action,
      applyMarks: action,
    });
    this.surveyId = surveyId;
    this.answerRepository = dependencies.answerRepository;
    this.householdRepository = dependencies.householdRepository;
    this.reactions = [
      reaction(
        () => this._searchText,
        () => this.filterHousehold(),
      ),
    ];
    // From the start: a household submitted or sent while this list is open shows so at once.
    disposeWith(
      this.householdRepository.getHouseholdMarksChangeStream().subscribe((marks) => this.applyMarks(marks)),
      this.subscriptions,
    );
    void this.initializeStore();
  }

  get searchText(): string {
    return this._searchText;
  }

  get houseHoldQuestionData(): HouseholdQuestionData | undefined {
    return this._houseHoldQuestionData;
  }

  get houseHoldDataResult(): Result<boolean> {
    return this._houseHoldDataResult;
  }

  get householdList(): readonly HouseholdData[] | undefined {
    return this._householdList;
  }

  get filterHouseholdList(): readonly HouseholdData[] | undefined {
    return this._filterHouseholdList;
  }

  get listVersion(): number {
    return this._listVersion;
  }

  private async initializeStore(): Promise<void> {
    await this.loadHouseHoldData(this.surveyId);
    if (this.disposed) return;
    disposeWith(
      this.answerRepository.getAnsweredDataChangeStream().subscribe(() => {
        void this.loadHouseHoldData(this.surveyId, { firstPriorityOnCache: true });
      }),
      this.subscriptions,
    );
  }

  /** Loads the survey's households; a load asked for while one runs is dropped. Never rejects. */
  async loadHouseHoldData(surveyId: number, options: { firstPriorityOnCache?: boolean } = {}): Promise<void> {
    if (this._houseHoldDataResult.isLoading) return;
    runInAction(() => {
      this._houseHoldDataResult = Result.loading();
    });
    try {
      const data = await this.householdRepository.getHouseholdQuestionData(
        surveyId,
        options.firstPriorityOnCache ?? false,
      );
      this.finishLoad(Result.data(data !== undefined), data);
    } catch (error) {
      this.finishLoad(failureResult(error));
    }
  }

  private finishLoad(result: Result<boolean>, data?: HouseholdQuestionData): void {
    if (data) {
      this._houseHoldQuestionData = data;
      this._householdList = data.surveyHouseholdMap;
      this.search.reset(data.surveyHouseholdMap);
      // Filtered here rather than by a reaction on the record: the same record again would fire none,
      // yet its marks may have changed.
      this.filterHousehold();
    }
    this._houseHoldDataResult = result;
    this._listVersion++;
  }

  /** Brings the listed household up to its new marks; the list may hold another copy of its record. */
  private applyMarks(marks: HouseholdMarks): void {
    if (marks.surveyId !== this.surveyId) return;
    const listed = this._householdList?.find((household) => household.householdId === marks.householdId);
    if (!listed) return;
    listed.updateWith(marks.isDrafted, marks.isSubmitted, { isCompleted: marks.isCompleted });
    this._listVersion++;
  }

  /** Asks the back end first. */
  refresh(): Promise<void> {
    return this.loadHouseHoldData(this.surveyId);
  }

  updateSearchText(text: string): string {
    this._searchText = text;
    return text;
  }

  private filterHousehold(): void {
    if (this._searchText === '') {
      this._filterHouseholdList = this._householdList;
      return;
    }
    if (!this._householdList) return;
    this._filterHouseholdList = this.search.filter(this._householdList, this._searchText);
  }

  /**
   * Why the household cannot be opened now, or nothing: read from the answer set kept on the device and the
   * cached household at the moment of the tap, since the list on screen may be older than both.
   */
  async refusalOf(household: HouseholdData): Promise<string | undefined> {
    const [answerSet, cached] = await Promise.all([
      this.answerRepository.getAnsweredHouseholdDataFromCache(household.householdId, this.surveyId),
      this.householdRepository.getHouseholdQuestionDataFromCache(this.surveyId),
    ]);
    const cachedHousehold = cached?.surveyHouseholdMap.find(
      (entry) => entry.householdId === household.householdId,
    );
    const isSubmitted = answerSet?.isSubmitted === true;
    const isCompleted = (cachedHousehold ?? household).isCompleted === true;
    return isSubmitted || isCompleted ? submittedHouseholdMessage : undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.unsubscribe();
    for (const dispose of this.reactions) dispose();
  }
}
