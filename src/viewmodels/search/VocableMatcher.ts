import type { Vocable } from '../../data/db/entities/Vocable';

interface LowerCasedTexts {
  source: string[];
  lowered: string[];
}

/**
 * Case-insensitive substring matching over vocable lists, remembering the
 * lower-cased texts per list so that each keystroke of a search only scans.
 * An entry is trusted only while the vocable still carries the text it was
 * made from, so lists changed in place or vocables renamed stay correct.
 */
export class VocableMatcher {
  private readonly _texts = new WeakMap<readonly Vocable[], LowerCasedTexts>();

  /**
   * The vocables of `list` whose text contains `filter` (ignoring letter
   * case), in list order; `accept` can drop matches before they are collected.
   */
  matches(list: readonly Vocable[], filter: string, accept?: (vocable: Vocable) => boolean): Vocable[] {
    const needle = filter.toLowerCase();
    const { source, lowered } = this._textsOf(list);
    const found: Vocable[] = [];
    for (let i = 0; i < list.length; i++) {
      const vocable = list[i];
      const text = vocable.vocable;
      const lower = source[i] === text ? lowered[i] : text.toLowerCase();
      if (lower.includes(needle) && (accept === undefined || accept(vocable))) found.push(vocable);
    }
    return found;
  }

  private _textsOf(list: readonly Vocable[]): LowerCasedTexts {
    let texts = this._texts.get(list);
    if (texts === undefined || texts.source.length !== list.length) {
      const source = list.map((vocable) => vocable.vocable);
      texts = { source, lowered: source.map((text) => text.toLowerCase()) };
      this._texts.set(list, texts);
    }
    return texts;
  }
}
