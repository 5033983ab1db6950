import { debugLog } from '@/platform/log/Log';
import { IsoDate } from '@/utils/IsoDate';
import { Utils } from '@/utils/Utils';

interface Grammar {
  /** ".txt" for abstracts, ".json" for codings. */
  extension: string;
  /** "ABSTRACT" or "CODING": the metadatum that names the pack or the language. */
  key: string;
  /** "Abstract" or "Coding", as the texts name the entity. */
  entity: string;
  fail: (message: string) => Error;
}

/**
 * The shared file-name grammar of abstracts and codings: items in any order,
 * joined by "---", the named key and DATE mandatory.
 */
export class PackFileMetadata {
  constructor(private readonly grammar: Grammar) {}

  /** ABSTRACT/CODING and DATE; fails with the grammar's exception. */
  extract(fileName: string): Map<string, string> {
    const { extension, key, entity, fail } = this.grammar;
    const at = fileName.indexOf(extension);
    const name = at < 0 ? fileName : fileName.substring(0, at);
    const hasKey = name.includes(key);
    const hasDate = name.includes('DATE');
    if (!hasKey || !hasDate) {
      debugLog(`${entity} has not mandatory metadata! ${entity}: ${name}`);
      throw fail(this.missingText(!hasKey, !hasDate));
    }
    const metadata = new Map<string, string>();
    for (const piece of name.split('---')) {
      const parts = piece.split('--');
      if (parts.length < 2) throw fail(`Malformed metadatum: ${piece} of ${entity.toLowerCase()} ${name}`);
      const [pieceKey, value] = parts;
      if (metadata.has(pieceKey)) continue;
      if (pieceKey === key) {
        metadata.set(key, Utils.deAsciify(value));
      } else if (pieceKey === 'DATE') {
        if (!IsoDate.isValid(value)) throw fail(`Malformed DATE metadatum: ${value}`);
        metadata.set('DATE', value);
      }
    }
    // The words may occur only inside other items (XABSTRACT--a); such a file
    // names no pack or language and could never be stored, so it is invalid too.
    if (!metadata.has(key) || !metadata.has('DATE')) throw fail(this.missingText(!metadata.has(key), !metadata.has('DATE')));
    return metadata;
  }

  private missingText(keyMissing: boolean, dateMissing: boolean): string {
    return `${this.grammar.entity} has not mandatory metadata!\nMissing:${keyMissing ? ` ${this.grammar.key} ` : ''}${dateMissing ? ' DATE ' : ''}`;
  }
}
