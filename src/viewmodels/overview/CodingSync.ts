import type { Coding } from '@/data/db/entities/Coding';
import { CodingEntry } from '@/data/db/entities/CodingEntry';
import { CodingStatus } from '@/data/db/entities/CodingStatus';
import type { Lecture } from '@/data/db/entities/Lecture';
import { LectureStatus } from '@/data/db/entities/LectureStatus';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import type { LecturePackage } from '@/models/LecturePackage';
import { files } from '@/platform/files/Files';
import { debugLog } from '@/platform/log/Log';
import { CodingException } from '@/utils/exceptions/CodingException';
import { Utils } from '@/utils/Utils';
import { mergeStatusEntries } from './mergeStatusEntries';

/** What the coding sync reads of the lecture view model, always at the moment it needs it. */
export interface CodingSyncHost {
  readonly lectureRepository: LectureRepository;
  /** The codings of the last overview load; a load still running has not replaced them yet. */
  readonly codings: readonly Coding[];
  readonly lectureList: readonly LecturePackage[];
}

/**
 * The steps of the coding sync as the lecture view model offers them. One
 * step reaches another only through these, so the view model's operations
 * stay the entry points of every step, in the order they always ran.
 */
export interface CodingSteps {
  extractCodingEntries(file: string): Promise<CodingEntry[]>;
  downloadAndSave(coding: Coding): Promise<CodingEntry[] | null>;
  update(coding: Coding): Promise<void>;
  remove(coding: Coding): Promise<void>;
}

/** Vocable languages whose texts need no coding. */
function isPlainLanguage(language: string): boolean {
  return language === 'DE' || language === 'EN';
}

/**
 * Keeps the stored language codings in step with the server overview and
 * hands out the entries a lecture download decodes its vocables with.
 */
export class CodingSync {
  readonly #host: CodingSyncHost;
  readonly #steps: CodingSteps;
  /** Coding downloads under way, so that two lectures of one language downloaded side by side store the coding once. */
  readonly #downloads = new Map<Coding, Promise<CodingEntry[] | null>>();

  constructor(host: CodingSyncHost, steps: CodingSteps) {
    this.#host = host;
    this.#steps = steps;
  }

  merge(storedCodings: readonly Coding[], overviewCodings: readonly Coding[]): Coding[] {
    return mergeStatusEntries(storedCodings, overviewCodings, { key: (c) => c.lang, statuses: CodingStatus, setStatus: (c, s) => (c.codingStatus = s) });
  }

  async progress(codings: readonly Coding[]): Promise<void> {
    for (const coding of codings) {
      if (coding.codingStatus === CodingStatus.updateAvailable) await this.#steps.update(coding);
      else if (coding.codingStatus === CodingStatus.removed) await this.#steps.remove(coding);
    }
  }

  /** The entries of a coding file (a JSON array of {"char", "asciify"}); the codingId is set when they are stored. */
  async extractCodingEntries(file: string): Promise<CodingEntry[]> {
    const text = await files().readText(file);
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new TypeError('the coding file holds no JSON array');
      return json.map((element: unknown, index) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw new TypeError(`element ${index} is not an object`);
        }
        const { char, asciify } = element as { char?: unknown; asciify?: unknown };
        if (typeof char !== 'string') throw new TypeError(`"char" of element ${index} is not a text`);
        if (typeof asciify !== 'string') throw new TypeError(`"asciify" of element ${index} is not a text`);
        return new CodingEntry({ codingId: 0, char, ascii: asciify });
      });
    } catch (e) {
      throw new CodingException(`extracting coding entries from json failed: ${String(e)}`);
    }
  }

  async checkNeedForCoding(lecture: Lecture): Promise<CodingEntry[] | null> {
    const language = lecture.langVocable;
    if (isPlainLanguage(language)) return null;
    debugLog(`additional coding needed for language: ${language}`);
    const coding = this.#listed(language);
    if (!coding) {
      debugLog(`coding needed for language: ${language} is not available`);
      return null;
    }
    if (coding.codingStatus === CodingStatus.notPersisted) {
      debugLog(`coding needed for language: ${language} is not already persisted...downloading...`);
      let download = this.#downloads.get(coding);
      if (download === undefined) {
        download = this.#steps.downloadAndSave(coding).finally(() => this.#downloads.delete(coding));
        this.#downloads.set(coding, download);
      }
      return download;
    }
    if (coding.codingStatus === CodingStatus.persisted) {
      debugLog(`coding needed for language: ${language} is already persisted...querying...`);
      return this.#host.lectureRepository.findAllCodingEntriesByCodingId(coding.id as number);
    }
    return null;
  }

  async downloadAndSave(coding: Coding): Promise<CodingEntry[] | null> {
    debugLog(`downloading coding: ${coding.toString()}`);
    const repository = this.#host.lectureRepository;
    try {
      const file = await repository.downloadCoding(coding);
      const entries = await this.#steps.extractCodingEntries(file);
      // Row and entries commit together: a coding row without its entries would pass as stored and complete.
      const id = await repository.runInTransaction(async (inside) => {
        const newId: number = await inside.insertCoding(coding);
        for (const entry of entries) entry.codingId = newId;
        await inside.insertCodingEntries(entries);
        return newId;
      });
      const listed = this.#listed(coding.lang);
      if (listed) {
        listed.id = id;
        listed.codingStatus = CodingStatus.persisted;
      }
      return entries;
    } catch (e) {
      debugLog(`Downloading coding: ${coding.toString()} failed: ${String(e)}`);
      return null;
    }
  }

  /**
   * Replaces a stored coding by its newer file and decodes the stored vocable
   * texts again. The new file is fetched and read before anything stored is
   * touched, and the row takes the new file name only after the new entries
   * are stored, so a failure leaves the update to be repeated by the next load.
   */
  async update(coding: Coding): Promise<void> {
    debugLog(`updating coding: ${coding.toString()}`);
    const repository = this.#host.lectureRepository;
    let newEntries: CodingEntry[] | null = null;
    try {
      coding.fileName = coding.fileNameUpdate as string;
      coding.fileNameUpdate = null;
      coding.date = Utils.extractDateMetadatumFromFileName(coding.fileName);
      const file = await repository.downloadCoding(coding);
      const entries = await this.#steps.extractCodingEntries(file);
      for (const entry of entries) entry.codingId = coding.id as number;
      await repository.runInTransaction(async (inside) => {
        await inside.deleteCodingEntriesByCodingId(coding.id as number);
        await inside.insertCodingEntries(entries);
        await inside.updateCoding(coding);
      });
      newEntries = entries;
      coding.codingStatus = CodingStatus.persisted;
    } catch (e) {
      debugLog(`Updating coding: ${coding.toString()} failed: ${String(e)}`);
    }
    try {
      // A coding serves a vocable language, so the lectures to decode again are those with that vocable language.
      const lectures = (await repository.loadLecturesLocal()).filter((lecture) => lecture.langVocable === coding.lang);
      const vocableLists = await Promise.all(lectures.map((lecture) => repository.findVocablesByLectureId(lecture.id as number)));
      const vocables = vocableLists.flat();
      for (const vocable of vocables) vocable.vocable = Utils.deAsciify(vocable.vocable, { codingEntries: newEntries });
      await repository.updateVocables(vocables);
    } catch {
      debugLog(`Failed to update vocables with coding ${coding.toString()}`);
    }
  }

  async remove(coding: Coding): Promise<void> {
    debugLog(`deleting coding: ${coding.toString()}`);
    try {
      await this.#host.lectureRepository.runInTransaction(async (inside) => {
        await inside.deleteCodingEntriesByCodingId(coding.id as number);
        await inside.deleteCoding(coding);
      });
      const listed = this.#listed(coding.lang);
      if (listed) listed.codingStatus = CodingStatus.notPersisted;
    } catch (e) {
      debugLog(`Deleting coding: ${coding.toString()} failed: ${String(e)}`);
    }
  }

  /** Starts, without waiting, the deletion of the coding of a deleted lecture's language when no other stored lecture needs it. */
  checkDeletingOfCoding(lecture: Lecture): void {
    const language = lecture.langVocable;
    if (isPlainLanguage(language)) return;
    const stillNeeded = this.#host.lectureList.some((p) =>
      p.children.some((l) => l.id !== lecture.id && l.lectureStatus === LectureStatus.persisted && l.langVocable === language),
    );
    if (stillNeeded) return;
    debugLog('coding no longer needed');
    const coding = this.#listed(language);
    if (!coding) throw new Error(`No coding of language ${language} is known`);
    void this.#steps.remove(coding);
  }

  /** The first coding of the last load for a language: the one later downloads of that language read. */
  #listed(language: string): Coding | undefined {
    return this.#host.codings.find((c) => c.lang === language);
  }
}
