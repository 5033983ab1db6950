import type { Vocable } from '@/data/db/entities/Vocable';

interface ListShape {
  list: readonly Vocable[] | null;
  length: number;
  first: Vocable | undefined;
  last: Vocable | undefined;
}

const noList: ListShape = { list: null, length: 0, first: undefined, last: undefined };

function shapeOf(list: readonly Vocable[]): ListShape {
  return { list, length: list.length, first: list[0], last: list[list.length - 1] };
}

function sameShape(list: readonly Vocable[], shape: ListShape): boolean {
  return list === shape.list && list.length === shape.length && list[0] === shape.first && list[list.length - 1] === shape.last;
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
 * Like the matcher, it recognises its two lists by identity, length and end
 * elements (they are replaced when their content changes, or emptied in place).
 */
export class CacheRemainder {
  private _current: ListShape = noList;
  private _cache: ListShape = noList;
  private _remainder: Vocable[] = [];
  private _contested = false;

  /** The cached vocables to scan, in cache order, and whether any of them shares an id with the current list. */
  of(current: readonly Vocable[], cache: readonly Vocable[]): { remainder: Vocable[]; contested: boolean } {
    if (!sameShape(current, this._current) || !sameShape(cache, this._cache)) {
      this._current = shapeOf(current);
      this._cache = shapeOf(cache);
      const currentTextById = new Map(current.map((vocable) => [vocable.id, vocable.vocable]));
      this._remainder = cache.filter((vocable) => currentTextById.get(vocable.id) !== vocable.vocable);
      this._contested = this._remainder.some((vocable) => currentTextById.has(vocable.id));
    }
    return { remainder: this._remainder, contested: this._contested };
  }
}
