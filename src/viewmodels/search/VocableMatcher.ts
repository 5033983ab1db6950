import type { Vocable } from '@/data/db/entities/Vocable';

interface LowerCasedTexts {
  first: Vocable | undefined;
  last: Vocable | undefined;
  lowered: string[];
}

/**
 * Case-insensitive substring matching over vocable lists, remembering the
 * lower-cased texts per list so that each keystroke of a search only scans.
 *
 * The memory is keyed by the list object and checked by its length and its
 * end elements: the lists searched here are replaced when their content
 * changes, or emptied in place, and stored vocables keep their texts. A list
 * rearranged in place at the same length would need a new matcher.
 */
export class VocableMatcher {
  private readonly _texts = new WeakMap<readonly Vocable[], LowerCasedTexts>();

  /**
   * The vocables of `list` whose text contains `filter` (ignoring letter
   * case), in list order; `accept` can drop matches before they are collected.
   */
  matches(list: readonly Vocable[], filter: string, accept?: (vocable: Vocable) => boolean): Vocable[] {
    const needle = filter.toLowerCase();
    const lowered = this._loweredTextsOf(list);
    const found: Vocable[] = [];
    for (let i = 0; i < lowered.length; i++) {
      if (!lowered[i].includes(needle)) continue;
      const vocable = list[i];
      if (accept === undefined || accept(vocable)) found.push(vocable);
    }
    return found;
  }

  /** Lower-cases the texts of `list` now, so that its first search only scans. */
  remember(list: readonly Vocable[]): void {
    this._loweredTextsOf(list);
  }

  private _loweredTextsOf(list: readonly Vocable[]): string[] {
    const known = this._texts.get(list);
    if (known !== undefined && known.lowered.length === list.length && known.first === list[0] && known.last === list[list.length - 1]) {
      return known.lowered;
    }
    const lowered = list.map((vocable) => vocable.vocable.toLowerCase());
    this._texts.set(list, { first: list[0], last: list[list.length - 1], lowered });
    return lowered;
  }
}
