import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Result } from '../../../models/src/result.ts';
import type { DropdownList } from '../../../models/src/survey_errors.ts';
import { isDataNotEmpty } from '../../../models/src/util/emptiness.ts';

export type AddressLevelKey = 'country' | 'state' | 'city' | 'district' | 'subDistrict' | 'village';

/**
 * One level of a new household's address (country down to village): chosen from its look-up list or typed.
 * `generation` tells the replies of this level's fetches apart: it moves on with every fetch of the level and
 * every clearing from a level above, and a reply counts only while the generation it was asked in is current.
 */
export class AddressLevel {
  chosen: DropdownList | undefined = undefined;
  freeText: string | undefined = undefined;
  list: readonly DropdownList[] | undefined = undefined;
  fetchResult: Result<boolean> = Result.none();
  id: number | undefined = undefined;
  generation = 0;

  constructor(
    readonly key: AddressLevelKey,
    private readonly missingMessage: string,
  ) {
    makeObservable(this, {
      chosen: observableRef,
      freeText: observable,
      list: observableRef,
      fetchResult: observableRef,
      id: observable,
      error: computed,
      choose: action,
      typeText: action,
      recordId: action,
      clear: action,
    });
  }

  /** The level's message while neither a named entry is chosen nor a text typed. */
  get error(): string | undefined {
    return isDataNotEmpty(this.chosen?.name) || isDataNotEmpty(this.freeText)
      ? undefined
      : this.missingMessage;
  }

  /** The name sent: the chosen entry's, else the typed one. */
  get name(): string | undefined {
    return this.chosen?.name ?? this.freeText;
  }

  choose(entry: DropdownList | undefined): void {
    this.chosen = entry;
  }

  typeText(text: string | undefined): void {
    this.freeText = text;
  }

  recordId(id: number | undefined): void {
    this.id = id;
  }

  /** Forgets the choice, its id and the list (the typed text stays); a reply still awaited no longer counts. */
  clear(): void {
    this.chosen = undefined;
    this.list = undefined;
    this.id = undefined;
    this.generation++;
    if (this.fetchResult.isLoading) this.fetchResult = Result.none();
  }
}
