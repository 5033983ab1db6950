import type { Vocable } from '@/data/db/entities/Vocable';
import { CacheRemainder } from './CacheRemainder';
import { RepeatedTexts } from './RepeatedTexts';
import { VocableMatcher } from './VocableMatcher';

const noVocables: readonly Vocable[] = [];

/**
 * The matching side of the carousel's search: the passes over the current
 * list and the cache of all stored vocables, and which of several
 * overlapping calls may still write its results.
 */
export class VocableSearch {
  /** Counts the writers of the search results, so a search that completes late cannot overwrite a later one. */
  #call = 0;
  readonly #matcher = new VocableMatcher();
  readonly #cacheRemainder = new CacheRemainder();
  readonly #searchTexts = new RepeatedTexts();
  readonly #navigationTexts = new RepeatedTexts();

  /** Starts a call that writes the results; every earlier call is outdated from now on. */
  nextCall(): number {
    return ++this.#call;
  }

  isLatest(call: number): boolean {
    return call === this.#call;
  }

  /** The vocables of the current list that match, in list order. */
  navigationMatches(currentVocables: readonly Vocable[], filter: string): Vocable[] {
    return this.#matcher.matches(currentVocables, filter);
  }

  /** The texts that can be duplicates among the results of a navigation search. */
  navigationRepeatedTexts(currentVocables: readonly Vocable[]): ReadonlySet<string> {
    return this.#navigationTexts.of(currentVocables, noVocables);
  }

  /**
   * Does beforehand what the first vocable search over these two lists would do before it
   * scans: lower-casing their texts, setting the cache's remainder apart and finding the texts
   * that occur more than once.
   */
  prepare(currentVocables: readonly Vocable[], allLocalVocables: readonly Vocable[]): void {
    this.#matcher.remember(currentVocables);
    this.#matcher.remember(this.#cacheRemainder.of(currentVocables, allLocalVocables).remainder);
    this.searchRepeatedTexts(currentVocables, allLocalVocables);
  }

  /**
   * The texts that can be duplicates among the results of a vocable search: those occurring more
   * than once in the current list and the part of the cache its second pass scans.
   */
  searchRepeatedTexts(currentVocables: readonly Vocable[], allLocalVocables: readonly Vocable[]): ReadonlySet<string> {
    return this.#searchTexts.of(currentVocables, this.#cacheRemainder.of(currentVocables, allLocalVocables).remainder);
  }

  /**
   * The matches of the current list, then those of the cache that the
   * current list does not hold already, each in its list's order.
   */
  searchMatches(currentVocables: readonly Vocable[], allLocalVocables: readonly Vocable[], filter: string): Vocable[] {
    const firstPass = this.#matcher.matches(currentVocables, filter);
    const { remainder, contested } = this.#cacheRemainder.of(currentVocables, allLocalVocables);
    let notInFirstPass: ((vocable: Vocable) => boolean) | undefined;
    if (contested) {
      const firstPassIds = new Set(firstPass.map((vocable) => vocable.id));
      notInFirstPass = (vocable) => !firstPassIds.has(vocable.id);
    }
    const secondPass = this.#matcher.matches(remainder, filter, notInFirstPass);
    return firstPass.concat(secondPass);
  }
}
