/*
 * Turns the path of an unpacked media file into a vocable record. The extension decides the media
 * type, and the file name supplies the text followed by optional items, set apart by three
 * hyphens, each a key and a value joined by two. `fromFilePath` drops the file only when one of
 * its extraction steps throws, whereas a bad item costs just that item.
 */
import { debugLog } from '@/platform/log/Log';
import { MediaType } from '@/models/MediaType';
import { TextForm } from '@/utils/TextForm';
import { Utils } from '@/utils/Utils';
import type { EntityFields } from '@/utils/EntityFields';

/**
 * The second group of names may be left out; the constructor then fills in null, or 0 for the
 * progress.
 */
type VocableFields = EntityFields<Vocable, 'vocable' | 'vocableSort' | 'mediaType' | 'media', 'id' | 'lectureId' | 'audio' | 'sort' | 'vocableProgress'>;

/**
 * One to five digits, so that padding to five places gives texts of equal length that sort like
 * numbers: 00003 comes before 00012.
 */
const sortPattern = /^[0-9]{1,5}$/;

/** One unpacked media file of a stored lecture. */
export class Vocable {
  id: number | null;
  lectureId: number | null;
  vocable: string;
  vocableSort: string;
  mediaType: string;
  media: string;
  audio: string | null;
  sort: string | null;
  vocableProgress: number;

  constructor(fields: VocableFields) {
    this.id = fields.id ?? null;
    this.lectureId = fields.lectureId ?? null;
    this.vocable = fields.vocable;
    this.vocableSort = fields.vocableSort;
    this.mediaType = fields.mediaType;
    this.media = fields.media;
    this.audio = fields.audio ?? null;
    this.sort = fields.sort ?? null;
    this.vocableProgress = fields.vocableProgress ?? 0;
  }

  /**
   * A vocable for an unpacked media file, its text still as written in the
   * file name (decoding needs the lecture's coding). Null when the file is
   * not a supported medium (logged).
   */
  static fromFilePath(path: string): Vocable | null {
    let mediaType: MediaType;
    let metadata: Map<string, string>;
    try {
      // The extension is checked before the name is taken apart, so an unsupported file leaves a
      // single log line and none about its items.
      mediaType = MediaType.fromString(Utils.extractFileExtension(path));
      metadata = Vocable._extractMetadata(Utils.extractFileName(path));
    } catch (e) {
      debugLog(`Invalid vocable: ${String(e)}`);
      return null;
    }
    const sort = metadata.get('SORT');
    // The two casts hold because `_extractMetadata` sets both keys on either of its paths.
    return new Vocable({
      vocable: metadata.get('VOCABLE') as string,
      vocableSort: metadata.get('VOCABLE-SORT') as string,
      mediaType: mediaType.toString(),
      media: path,
      audio: metadata.get('AUDIO') ?? null,
      sort: sort === undefined ? null : Utils.fillWithLeadingZeros(sort),
      vocableProgress: 0,
    });
  }

  /** A malformed item is logged and skipped; it never drops the vocable. */
  private static _extractMetadata(name: string): Map<string, string> {
    const metadata = new Map<string, string>();
    // A name without items keeps its outer blanks, as in " Haus ", while the text before a first
    // item is trimmed.
    if (!name.includes('---')) {
      metadata.set('VOCABLE', name);
      metadata.set('VOCABLE-SORT', Utils.replaceForSort(name));
      return metadata;
    }
    const [first, ...items] = name.split('---');
    const vocable = first.trim();
    metadata.set('VOCABLE', vocable);
    metadata.set('VOCABLE-SORT', Utils.replaceForSort(vocable));
    for (const item of items) {
      const parts = item.split('--');
      // `SORT` alone gives one part and `A--b--c` gives three; both are logged and skipped.
      if (parts.length !== 2) {
        debugLog(`Malformed metadatum: ${item} of vocable ${name}`);
        continue;
      }
      const [key, value] = parts;
      // The first stored value wins, which also stops an item named VOCABLE from replacing the
      // text. A sort that fails the pattern is never stored, so a later valid one still counts.
      if (metadata.has(key)) continue;
      if (key === 'AUDIO') metadata.set('AUDIO', value);
      else if (key === 'SORT' && sortPattern.test(value)) metadata.set('SORT', value);
    }
    return metadata;
  }

  toString(): string {
    return (
      `Vocable{id: ${TextForm.value(this.id)}, lectureId: ${TextForm.value(this.lectureId)}, vocable: ${this.vocable}, ` +
      `vocableSort: ${this.vocableSort}, mediaType: ${this.mediaType}, media: ${this.media}, ` +
      `audio: ${TextForm.value(this.audio)}, sort: ${TextForm.value(this.sort)}, vocableProgress: ${this.vocableProgress}}`
    );
  }
}
