/*
 * Parses lecture file names into metadata and builds comparable lecture objects from them.
 * fromJson reads the name, has extractMetadata validate and decode it, then adds size, count and
 * defaults; a LectureException becomes a log line and null. extractMetadata works from coarse to
 * fine: key patterns first, then the number of items, then each value, and finally the
 * completeness of the map. Equality, hash and text cover the same fourteen fields, so a new field
 * has to be added to each of them.
 */
import { debugLog } from '@/platform/log/Log';
import { LectureException } from '@/utils/exceptions/LectureException';
import { IsoDate } from '@/utils/IsoDate';
import { Hash } from '@/utils/Hash';
import { JsonMember } from '@/utils/JsonMember';
import { TextForm } from '@/utils/TextForm';
import { Utils } from '@/utils/Utils';
import { LectureStatus } from './LectureStatus';
import type { EntityFields } from '@/utils/EntityFields';

type LectureFields = EntityFields<
  Lecture,
  'fileName' | 'fileSize' | 'vocableCount' | 'pack' | 'lesson' | 'lessonSort' | 'langMedia' | 'langVocable' | 'date',
  'id' | 'lectureStatus' | 'fileNameUpdate' | 'audio' | 'sort'
>;

/**
 * When several keys are missing, the first in this order is the one reported.
 */
const mandatoryKeys = ['PACK', 'LESSON', 'LANG'] as const;
const allKeys = ['PACK', 'LESSON', 'LANG', 'AUDIO', 'DATE', 'SORT'] as const;
const mapKeys = ['PACK', 'LESSON', 'LESSON-SORT', 'LANG-MEDIA', 'LANG-VOCABLE'] as const;
/**
 * No boundary is required before the key, so "XPACK--a" matches PACK. Without the g flag, test()
 * keeps no position between calls.
 */
const keyPatterns = new Map<string, RegExp>(allKeys.map((key) => [key, new RegExp(`${key}\\b-{2}\\b`)]));
/**
 * An item is an alphanumeric key, "--" and a lazy value that stops before the next "--" following
 * a word character: "PACK--a---LESSON--b.zip" gives "PACK--a" and "LESSON--b". matchAll needs the
 * g flag and works on a copy, so this shared pattern keeps no state.
 */
const itemPattern = /([a-zA-Z0-9]+\b--\b.*?)(?=\b--|.zip)/g;
const sortPattern = /^[0-9]{1,5}$/;

/** One downloadable lecture archive; all its metadata travel in its file name. */
export class Lecture {
  id: number | null;
  lectureStatus: LectureStatus;
  fileNameUpdate: string | null;
  fileName: string;
  fileSize: number;
  vocableCount: number;
  pack: string;
  lesson: string;
  lessonSort: string;
  langMedia: string;
  langVocable: string;
  audio: string | null;
  date: string;
  /**
   * Null without SORT; fromJson pads it with zeros, so that comparing as text orders like
   * comparing numbers: 00007 before 00042.
   */
  sort: string | null;

  constructor(fields: LectureFields) {
    this.id = fields.id ?? null;
    this.lectureStatus = fields.lectureStatus ?? LectureStatus.notPersisted;
    this.fileNameUpdate = fields.fileNameUpdate ?? null;
    this.fileName = fields.fileName;
    this.fileSize = fields.fileSize;
    this.vocableCount = fields.vocableCount;
    this.pack = fields.pack;
    this.lesson = fields.lesson;
    this.lessonSort = fields.lessonSort;
    this.langMedia = fields.langMedia;
    this.langVocable = fields.langVocable;
    this.audio = fields.audio ?? null;
    this.date = fields.date;
    this.sort = fields.sort ?? null;
  }

  /** A copy with all fourteen fields, status and pending update included. */
  static clone(other: Lecture): Lecture {
    // A lecture has the shape of the constructor's fields. Its values are primitives and a frozen
    // status, so copying them one by one shares nothing that can change.
    return new Lecture(other);
  }

  /** The metadata map of a lecture file name; throws LectureException for an invalid one. */
  static extractMetadata(fileName: string): Map<string, string> {
    // The ending may stand anywhere in the name: "….zip.part" is accepted.
    if (!fileName.includes('.zip')) throw new LectureException(`Missing .zip ending in filename: ${fileName}`);
    for (const key of mandatoryKeys) {
      if (!keyPatterns.get(key)?.test(fileName)) throw Lecture.missingMetadatum(key, fileName);
    }
    // Counts known keys once, however often they occur. An unknown or repeated key therefore adds
    // an item without raising this number: with FOO--e added to the three mandatory items, 4
    // differs from 3.
    const expectedCount = allKeys.filter((key) => keyPatterns.get(key)?.test(fileName)).length;
    const items = Array.from(fileName.matchAll(itemPattern), (match) => match[0]);
    if (items.length !== expectedCount) throw new LectureException(`Malformed metadata: ${fileName}`);

    const metadata = new Map<string, string>();
    // The first value for a key stays; later ones are dropped.
    const put = (key: string, value: string) => {
      if (!metadata.has(key)) metadata.set(key, value);
    };
    for (const item of items) {
      const parts = item.split('--');
      if (parts.length !== 2) throw new LectureException(`Malformed metadatum: ${item} of lecture ${fileName}`);
      const [key, value] = parts;
      // Other keys fall through without an error; if one stood in for a mandatory key, as XPACK
      // does, the check after the loop reports it.
      switch (key) {
        case 'PACK':
          put('PACK', Utils.deAsciify(value).trim());
          break;
        case 'LESSON': {
          const lesson = Utils.deAsciify(value).trim();
          put('LESSON', lesson);
          // Derived from the decoded and trimmed text, so "_Uebung" sorts as Übung and not by its
          // underscore.
          put('LESSON-SORT', Utils.replaceForSort(lesson));
          break;
        }
        case 'LANG': {
          // Exactly one hyphen is allowed: "OGS" gives one part and "OGS-DE-AT" three, and both
          // fail.
          const languages = value.split('-');
          if (languages.length !== 2) throw new LectureException(`Malformed LANG metadatum: ${value}`);
          const media = Utils.deAsciify(languages[0]);
          put('LANG-MEDIA', media === 'OGS' ? 'ÖGS' : media);
          // Kept as written, not decoded: "D_Ue" stays "D_Ue".
          put('LANG-VOCABLE', languages[1]);
          break;
        }
        case 'AUDIO':
          put('AUDIO', value);
          break;
        case 'DATE':
          if (!IsoDate.isValid(value)) throw new LectureException(`Malformed DATE metadatum: ${value}`);
          put('DATE', value);
          break;
        case 'SORT':
          if (!sortPattern.test(value)) throw new LectureException(`Malformed SORT metadatum: ${value}`);
          put('SORT', value);
          break;
      }
    }
    // Finds keys that matched only inside a longer word, and secures the casts in fromJson.
    for (const key of mapKeys) {
      if (!metadata.has(key)) throw Lecture.missingMetadatum(key, fileName);
    }
    return metadata;
  }

  private static missingMetadatum(key: string, fileName: string): LectureException {
    return new LectureException(`Lecture has not mandatory metadata!\nMissing: ${key}\nFile: ${fileName}`);
  }

  /** Null when the entry's file name carries invalid metadata (logged). */
  static fromJson(json: Record<string, unknown>): Lecture | null {
    const fileName = JsonMember.text(json, 'fileName');
    let metadata: Map<string, string>;
    try {
      metadata = Lecture.extractMetadata(fileName);
    } catch (e) {
      // Only a bad name is turned into null; anything else is rethrown.
      if (e instanceof LectureException) {
        debugLog(`Invalid lecture: ${e.toString()}`);
        return null;
      }
      throw e;
    }
    const sort = metadata.get('SORT');
    // Without DATE the lecture gets the current date, so parsing the same name on another day
    // gives an unequal lecture. A size or count of the wrong type throws here, outside the try.
    return new Lecture({
      fileName,
      fileSize: JsonMember.integerOrZero(json, 'fileSize'),
      vocableCount: JsonMember.integerOrZero(json, 'vocableCount'),
      pack: metadata.get('PACK') as string,
      lesson: metadata.get('LESSON') as string,
      lessonSort: metadata.get('LESSON-SORT') as string,
      langMedia: metadata.get('LANG-MEDIA') as string,
      langVocable: metadata.get('LANG-VOCABLE') as string,
      audio: metadata.get('AUDIO') ?? null,
      date: metadata.get('DATE') ?? Utils.currentDate(),
      sort: sort === undefined ? null : Utils.fillWithLeadingZeros(sort),
    });
  }

  /** Equal when all fourteen fields are equal (statuses by identity). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // The constructor test also turns away instances of subclasses, which instanceof alone would
    // let through.
    if (!(other instanceof Lecture) || other.constructor !== Lecture) return false;
    return (
      this.id === other.id &&
      this.lectureStatus === other.lectureStatus &&
      this.fileNameUpdate === other.fileNameUpdate &&
      this.fileName === other.fileName &&
      this.fileSize === other.fileSize &&
      this.vocableCount === other.vocableCount &&
      this.pack === other.pack &&
      this.lesson === other.lesson &&
      this.lessonSort === other.lessonSort &&
      this.langMedia === other.langMedia &&
      this.langVocable === other.langVocable &&
      this.audio === other.audio &&
      this.date === other.date &&
      this.sort === other.sort
    );
  }

  /** Consistent with `equals`: the exclusive-or of the fields' hashes. */
  hashCode(): number {
    // The fields are mutable, so changing one can change the hash; a lecture should stay unchanged
    // while a hash-based collection holds it.
    return (
      Hash.of(this.id) ^
      Hash.of(this.lectureStatus) ^
      Hash.of(this.fileNameUpdate) ^
      Hash.of(this.fileName) ^
      Hash.of(this.fileSize) ^
      Hash.of(this.vocableCount) ^
      Hash.of(this.pack) ^
      Hash.of(this.lesson) ^
      Hash.of(this.lessonSort) ^
      Hash.of(this.langMedia) ^
      Hash.of(this.langVocable) ^
      Hash.of(this.audio) ^
      Hash.of(this.date) ^
      Hash.of(this.sort)
    );
  }

  toString(): string {
    return (
      `Lecture{id: ${TextForm.value(this.id)}, lectureStatus: ${TextForm.value(this.lectureStatus)}, ` +
      `fileNameUpdate: ${TextForm.value(this.fileNameUpdate)}, fileName: ${this.fileName}, fileSize: ${this.fileSize}, ` +
      `vocableCount: ${this.vocableCount}, pack: ${this.pack}, lesson: ${this.lesson}, lessonSort: ${this.lessonSort}, ` +
      `langMedia: ${this.langMedia}, langVocable: ${this.langVocable}, audio: ${TextForm.value(this.audio)}, ` +
      `date: ${this.date}, sort: ${TextForm.value(this.sort)}}`
    );
  }
}
