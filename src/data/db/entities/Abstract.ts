/*
 * Builds an abstract from a JSON entry whose file name holds the pack and the date. fromJson
 * checks the name's type, hands it to the grammar shared by the module, and constructs the entity
 * from the returned map. A name the grammar rejects is logged and gives null, while other errors
 * reach the caller.
 */
import { debugLog } from '@/platform/log/Log';
import { AbstractException } from '@/utils/exceptions/AbstractException';
import { JsonMember } from '@/utils/JsonMember';
import { PackFileMetadata } from './PackFileMetadata';
import { TextForm } from '@/utils/TextForm';
import type { AbstractStatus } from './AbstractStatus';
import type { EntityFields } from '@/utils/EntityFields';

type AbstractFields = EntityFields<Abstract, 'fileName' | 'pack' | 'date', 'id' | 'abstractStatus' | 'fileNameUpdate' | 'text'>;

const grammar = new PackFileMetadata({
  extension: '.txt',
  key: 'ABSTRACT',
  entity: 'Abstract',
  // Has to be the class that fromJson catches; with another one, a bad name would throw out of
  // fromJson.
  fail: (message) => new AbstractException(message),
});

/** The HTML description of one pack, named ABSTRACT--pack---DATE--date.txt. */
export class Abstract {
  id: number | null;
  abstractStatus: AbstractStatus | null;
  fileNameUpdate: string | null;
  fileName: string;
  pack: string;
  text: string | null;
  date: string;

  constructor(fields: AbstractFields) {
    this.id = fields.id ?? null;
    this.abstractStatus = fields.abstractStatus ?? null;
    this.fileNameUpdate = fields.fileNameUpdate ?? null;
    this.fileName = fields.fileName;
    this.pack = fields.pack;
    this.text = fields.text ?? null;
    this.date = fields.date;
  }

  /** Null when the entry's file name carries invalid metadata (logged). */
  static fromJson(json: Record<string, unknown>): Abstract | null {
    // A missing or non-text name raises a TypeError here, which is not turned into null.
    const fileName = JsonMember.text(json, 'fileName');
    let metadata: Map<string, string>;
    try {
      metadata = Abstract._extractMetadata(fileName);
    } catch (e) {
      if (e instanceof AbstractException) {
        debugLog(`Invalid abstract: ${e.toString()}`);
        return null;
      }
      throw e;
    }
    // The casts hold because extract throws unless both keys are in the map.
    return new Abstract({ fileName, pack: metadata.get('ABSTRACT') as string, date: metadata.get('DATE') as string });
  }

  private static _extractMetadata(fileName: string): Map<string, string> {
    return grammar.extract(fileName);
  }

  toString(): string {
    return (
      `Abstract{id: ${TextForm.value(this.id)}, fileName: ${this.fileName}, pack: ${this.pack}, ` + `text: ${TextForm.value(this.text)}, date: ${this.date}}`
    );
  }
}
