import type { Vocable } from '../../data/db/entities/Vocable';

/**
 * The part of the search cache that the second pass of a vocable search
 * still has to scan. A cached vocable whose id the current list holds with
 * the same text is decided by the first pass already: if the current copy
 * matched, the second pass drops it by id; if not, the cached copy cannot
 * match either. Leaving those out keeps a keystroke at one scan of the
 * stored vocables, not two, when the current list is all of them.
 *
 * Cached vocables whose id the current list holds with another text (the
 * cache is not refreshed) stay in, and are reported as `contested` so that
 * the caller still drops them by id when their current copy matched.
 */
export class CacheRemainder {
  private _current: Vocable[] = [];
  private _currentTexts: string[] = [];
  private _cache: Vocable[] = [];
  private _cacheTexts: string[] = [];
  private _remainder: Vocable[] = [];
  private _contested = false;

  /** The cached vocables to scan, in cache order, and whether any of them shares an id with the current list. */
  of(current: readonly Vocable[], cache: readonly Vocable[]): { remainder: Vocable[]; contested: boolean } {
    if (!sameContent(current, this._current, this._currentTexts) || !sameContent(cache, this._cache, this._cacheTexts)) {
      this._current = [...current];
      this._currentTexts = current.map((vocable) => vocable.vocable);
      this._cache = [...cache];
      this._cacheTexts = cache.map((vocable) => vocable.vocable);
      const currentTextById = new Map(current.map((vocable) => [vocable.id, vocable.vocable]));
      this._remainder = cache.filter((vocable) => currentTextById.get(vocable.id) !== vocable.vocable);
      this._contested = this._remainder.some((vocable) => currentTextById.has(vocable.id));
    }
    return { remainder: this._remainder, contested: this._contested };
  }
}

/** Lists change in place (emptied, refilled) and vocables can be renamed, so compare elements and their texts. */
function sameContent(list: readonly Vocable[], snapshot: readonly Vocable[], texts: readonly string[]): boolean {
  if (list.length !== snapshot.length) return false;
  for (let i = 0; i < list.length; i++) {
    if (list[i] !== snapshot[i] || list[i].vocable !== texts[i]) return false;
  }
  return true;
}
