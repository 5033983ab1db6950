import type { Vocable } from '@/data/db/entities/Vocable';
import { hasShape, noList, shapeOf, type ListShape } from './ListShape';

const none: ReadonlySet<string> = new Set();

/**
 * The vocable texts that occur more than once in two lists taken together. A text can be marked
 * as a duplicate among results drawn from them only if it is one of these, so a group of results
 * holding none of them needs no duplicate marking; with all texts different that is every group.
 * Remembered for the two lists, recognised by their `ListShape`.
 */
export class RepeatedTexts {
  private _first: ListShape = noList;
  private _second: ListShape = noList;
  private _texts: ReadonlySet<string> = none;

  of(first: readonly Vocable[], second: readonly Vocable[]): ReadonlySet<string> {
    if (!hasShape(first, this._first) || !hasShape(second, this._second)) {
      this._first = shapeOf(first);
      this._second = shapeOf(second);
      const seen = new Set<string>();
      const repeated = new Set<string>();
      for (const list of [first, second]) {
        for (const vocable of list) {
          if (seen.has(vocable.vocable)) repeated.add(vocable.vocable);
          else seen.add(vocable.vocable);
        }
      }
      this._texts = repeated.size === 0 ? none : repeated;
    }
    return this._texts;
  }
}
