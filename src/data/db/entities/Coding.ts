/*
 * Builds a coding from a JSON entry whose file name holds the language and the date. fromJson
 * reads the name, lets the module's grammar split and check it, and passes the resulting values to
 * the constructor. A CodingException ends in a log line and null; other errors pass through to the
 * caller.
 */
import { debugLog } from '@/platform/log/Log';
import { CodingException } from '@/utils/exceptions/CodingException';
import { JsonMember } from '@/utils/JsonMember';
import { PackFileMetadata } from './PackFileMetadata';
import { TextForm } from '@/utils/TextForm';
import type { CodingStatus } from './CodingStatus';
import type { EntityFields } from '@/utils/EntityFields';

type CodingFields = EntityFields<Coding, 'fileName' | 'lang' | 'date', 'id' | 'codingStatus' | 'fileNameUpdate'>;

const grammar = new PackFileMetadata({
  extension: '.json',
  key: 'CODING',
  entity: 'Coding',
  // Ties the grammar to the catch in fromJson: both must use CodingException, or a bad name would
  // no longer give null.
  fail: (message) => new CodingException(message),
});

/** The substitution table of one vocable language, named CODING--language---DATE--date.json. */
export class Coding {
  id: number | null;
  /**
   * Stays null after fromJson until a caller sets it.
   */
  codingStatus: CodingStatus | null;
  fileNameUpdate: string | null;
  fileName: string;
  lang: string;
  date: string;

  constructor(fields: CodingFields) {
    this.id = fields.id ?? null;
    this.codingStatus = fields.codingStatus ?? null;
    this.fileNameUpdate = fields.fileNameUpdate ?? null;
    this.fileName = fields.fileName;
    this.lang = fields.lang;
    this.date = fields.date;
  }

  /** Null when the entry's file name carries invalid metadata (logged). */
  static fromJson(json: Record<string, unknown>): Coding | null {
    // Read before the try, so a name of the wrong type surfaces as a TypeError and is not logged
    // as an invalid coding.
    const fileName = JsonMember.text(json, 'fileName');
    let metadata: Map<string, string>;
    try {
      metadata = Coding._extractMetadata(fileName);
    } catch (e) {
      if (e instanceof CodingException) {
        debugLog(`Invalid coding: ${e.toString()}`);
        return null;
      }
      throw e;
    }
    // Both casts rely on extract, which throws when CODING or DATE is not in its map.
    return new Coding({ fileName, lang: metadata.get('CODING') as string, date: metadata.get('DATE') as string });
  }

  private static _extractMetadata(fileName: string): Map<string, string> {
    return grammar.extract(fileName);
  }

  toString(): string {
    return (
      `Coding{id: ${TextForm.value(this.id)}, codingStatus: ${TextForm.value(this.codingStatus)}, ` +
      `fileNameUpdate: ${TextForm.value(this.fileNameUpdate)}, fileName: ${this.fileName}, lang: ${this.lang}, date: ${this.date}}`
    );
  }
}
