import type { Vocable } from '@/data/db/entities/Vocable';
import { hasShape, noList, shapeOf, type ListShape } from './ListShape';

const nothingLeft: Vocable[] = [];

function sameElements(a: readonly Vocable[], b: readonly Vocable[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The part of the search cache that the second pass of a vocable search
 * still has to scan. A cached vocable whose id the current list holds with
 * the same text is decided by the first pass already: if the current copy
 * matched, the second pass drops it by id; if not, the cached copy cannot
 * match either. Leaving those out keeps a keystroke at one scan of the
 * stored vocables, not two, when the current list is all of them.
 *
 * Cached vocables whose id the current list holds with another text stay in
 * and make the remainder `contested`: the caller then still drops them by id
 * when their current copy matched.
 *
 * It recognises its two lists by their `ListShape`.
 */
export class CacheRemainder {
  private _current: ListShape = noList;
  private _cache: ListShape = noList;
  private _remainder: readonly Vocable[] = nothingLeft;
  private _contested = false;

  /** The cached vocables to scan, in cache order, and whether any of them shares an id with the current list. */
  of(current: readonly Vocable[], cache: readonly Vocable[]): { remainder: readonly Vocable[]; contested: boolean } {
    if (!hasShape(current, this._current) || !hasShape(cache, this._cache)) {
      this._current = shapeOf(current);
      this._cache = shapeOf(cache);
      if (sameElements(current, cache)) {
        // A cache taken from the current list: the first pass decides every vocable. Always the
        // same empty list, so that what is remembered of the remainder holds for the next copy.
        this._remainder = nothingLeft;
        this._contested = false;
        return { remainder: this._remainder, contested: false };
      }
      const currentTextById = new Map(current.map((vocable) => [vocable.id, vocable.vocable]));
      this._remainder = cache.filter((vocable) => currentTextById.get(vocable.id) !== vocable.vocable);
      this._contested = this._remainder.some((vocable) => currentTextById.has(vocable.id));
    }
    return { remainder: this._remainder, contested: this._contested };
  }
}
