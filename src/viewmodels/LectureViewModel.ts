import { format } from 'date-fns';
import { Abstract } from '@/data/db/entities/Abstract';
import { Coding } from '@/data/db/entities/Coding';
import { CodingEntry } from '@/data/db/entities/CodingEntry';
import { Lecture } from '@/data/db/entities/Lecture';
import { LectureStatus } from '@/data/db/entities/LectureStatus';
import { Vocable } from '@/data/db/entities/Vocable';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import { LecturePackage } from '@/models/LecturePackage';
import { Response } from '@/models/Response';
import { Status } from '@/models/Status';
import { debugLog } from '@/platform/log/Log';
import { ChangeNotifier } from '@/platform/ui/ChangeNotifier';
import { NoInternetException } from '@/utils/exceptions/NoInternetException';
import { Utils } from '@/utils/Utils';
import { LectureArchiveInstaller } from './LectureArchiveInstaller';
import { LectureBulkDeletion } from './LectureBulkDeletion';
import { removeDownloadedArchive, removeMediaDirectory, removeMediaOfDeletedLecture } from './lectureMedia';
import { downloadedVocables, LectureStore, updatedVocables } from './LectureStore';
import { mediaDirectoryNameOfLecture } from './mediaDirectoryName';
import { MediaRollback } from './MediaRollback';
import { orderLecturesBySortThenLesson, packagesByTitle } from '@/utils/lectureOrder';
import { StorageKeeper } from './StorageKeeper';
import { storedLectureDate } from './storedLectureDate';
import { mergeWithOverview } from './mergeWithOverview';
import { AbstractSync } from './overview/AbstractSync';
import { CodingSync } from './overview/CodingSync';
import type { SettingViewModel } from './SettingViewModel';

/** Pack, lesson and media language together name one lecture; pack and lesson recur across media languages. */
function sameLecture(a: Lecture, b: Lecture): boolean {
  return a.pack === b.pack && a.lesson === b.lesson && a.langMedia === b.langMedia;
}

/** The key under which the merge matches a lecture with its overview entry: the fields of `sameLecture`. */
function lectureKey(lecture: Lecture): string {
  return `${lecture.pack}\u0000${lecture.lesson}\u0000${lecture.langMedia}`;
}

/**
 * State of lecture management: the server overview merged with the stored
 * lectures, and the actions that download, update and delete lectures with
 * their pack abstracts and language codings.
 */
export class LectureViewModel extends ChangeNotifier {
  readonly lectureRepository: LectureRepository;
  settingViewModel: SettingViewModel | null = null;
  availableLectureStatus: Response = new Response(Status.completed);
  isOffline = false;
  lectureList: LecturePackage[] = [];
  filteredLectureList: LecturePackage[] = [];
  currentFilter: string | null = null;
  codings: Coding[] = [];

  /** A load that is still running; a second call joins it instead of processing abstracts and codings again. */
  private _runningLoad: Promise<void> | null = null;
  /** Entries that an action is working on; a reload keeps these very objects in its lists. */
  private readonly _entriesInAction = new Set<Lecture>();
  private readonly _archiveInstaller = new LectureArchiveInstaller();
  private readonly _storageKeeper = new StorageKeeper();
  private readonly _abstractSync: AbstractSync;
  private readonly _codingSync: CodingSync;

  constructor(lectureRepository: LectureRepository) {
    super();
    this.lectureRepository = lectureRepository;
    // One step of a sync reaches another only through these, so each operation of this view model stays what runs its step.
    this._abstractSync = new AbstractSync(lectureRepository, {
      readText: (abstract) => this._readAbstractText(abstract),
      downloadAndSave: (abstract) => this._downloadAndSaveAbstract(abstract),
      update: (abstract) => this._updateAbstract(abstract),
      remove: (abstract) => this._deleteAbstract(abstract),
    });
    this._codingSync = new CodingSync(this, {
      extractCodingEntries: (file) => this.extractCodingEntries(file),
      downloadAndSave: (coding) => this._downloadAndSaveCoding(coding),
      update: (coding) => this.updateCoding(coding),
      remove: (coding) => this._deleteCoding(coding),
    });
  }

  updateSettings(settingViewModel: SettingViewModel): void {
    this.settingViewModel = settingViewModel;
    this.notifyListeners();
    debugLog('updated settings reference in lectureViewModel');
  }

  // ---- overview ----

  /** Never rejects: a failure becomes status error. */
  loadQuendalData(): Promise<void> {
    if (this._runningLoad !== null) return this._runningLoad;
    const load = this._loadOverview().finally(() => {
      if (this._runningLoad === load) this._runningLoad = null;
    });
    this._runningLoad = load;
    return load;
  }

  private async _loadOverview(): Promise<void> {
    this.availableLectureStatus = new Response(Status.loading, 'loading data from server');
    this.notifyListeners();
    try {
      const repository = this.lectureRepository;
      const storedLectures = await repository.loadLecturesLocal();
      const storedAbstracts = await repository.findAllAbstracts();
      const storedCodings = await repository.findAllCodings();

      let merged: Lecture[];
      try {
        const overview = await repository.loadQuendalData();
        merged = this._mergeLectureLists(storedLectures, overview.lessons);
        const mergedAbstracts = this.mergeAndCheckAbstracts(storedAbstracts, overview.abstracts);
        await this._progressAbstracts(mergedAbstracts);
        const mergedCodings = this.mergeAndCheckCodings(storedCodings, overview.codings);
        await this._progressCodings(mergedCodings);
        this.codings = mergedCodings;
        debugLog('loaded codings');
        this.isOffline = false;
      } catch (e) {
        if (!(e instanceof NoInternetException)) throw e;
        debugLog('no internet connection');
        merged = storedLectures;
        for (const lecture of merged) lecture.lectureStatus = LectureStatus.persisted;
        this.codings = storedCodings;
        this.isOffline = true;
      }

      const ordered = this._keepEntriesInAction(this._orderLectures(merged));
      this.lectureList = packagesByTitle(ordered);
      debugLog('loaded lectures');

      const packageByTitle = new Map(this.lectureList.map((p) => [p.title, p]));
      for (const abstract of await repository.findAllAbstracts()) {
        const lecturePackage = packageByTitle.get(abstract.pack);
        if (lecturePackage) lecturePackage.abstract = abstract.text;
      }
      debugLog('loaded abstracts');

      if (this.currentFilter !== null && this.currentFilter !== '') this.filterLectureList(this.currentFilter);
      else this.filteredLectureList = this.lectureList;

      this.availableLectureStatus = new Response(Status.completed);
      this.notifyListeners();
    } catch (e) {
      this.availableLectureStatus = new Response(Status.error, String(e));
      this.notifyListeners();
    }
  }

  /** Lectures with a sort value first, by that value; then the others by lesson. */
  private _orderLectures(lectures: readonly Lecture[]): Lecture[] {
    return orderLecturesBySortThenLesson(lectures);
  }

  /**
   * A reload during an action would otherwise show a fresh object for the
   * lecture that the action no longer reaches: it would offer the lecture
   * again and never show the action's outcome.
   */
  private _keepEntriesInAction(lectures: Lecture[]): Lecture[] {
    if (this._entriesInAction.size === 0) return lectures;
    const inAction = new Map<string, Lecture>();
    // The first entry in action of a key wins, as a scan in insertion order would find it.
    for (const entry of this._entriesInAction) if (!inAction.has(lectureKey(entry))) inAction.set(lectureKey(entry), entry);
    return lectures.map((lecture) => inAction.get(lectureKey(lecture)) ?? lecture);
  }

  private _mergeLectureLists(storedLectures: readonly Lecture[], overviewLectures: readonly Lecture[]): Lecture[] {
    const merged = mergeWithOverview(storedLectures, overviewLectures, {
      key: lectureKey,
      date: (l) => l.date,
      fileName: (l) => l.fileName,
      markUpdateAvailable: (l, newer) => {
        l.lectureStatus = LectureStatus.updateAvailable;
        l.fileNameUpdate = newer;
      },
      markPersisted: (l) => (l.lectureStatus = LectureStatus.persisted),
      markRemoved: (l) => (l.lectureStatus = LectureStatus.removed),
      markNotPersisted: (l) => (l.lectureStatus = LectureStatus.notPersisted),
      // An earlier build stored an empty date for an update to a name without DATE.
      unreadableStoredDate: (l) => debugLog(`stored lecture without a valid date "${l.date}", any other offered file counts as newer: ${l.fileName}`),
    });
    const language = this.settingViewModel?.settingLearningLanguage;
    return merged.filter((l) => l.langMedia === language);
  }

  /** Handed to the search bar as its change callback, hence a bound function. */
  filterLectureList = (filter: string): void => {
    this.currentFilter = filter;
    const needle = filter.toLowerCase();
    const found: Lecture[] = [];
    for (const lecturePackage of this.lectureList) {
      for (const lecture of lecturePackage.children) {
        if (lecture.pack.toLowerCase().includes(needle) || lecture.lesson.toLowerCase().includes(needle)) found.push(lecture);
      }
    }
    const filtered = Utils.groupLecturesByPack(found);
    const abstractByTitle = new Map<string, string | null>();
    // The first package of a title, as a search from the top would find it.
    for (const p of this.lectureList) if (!abstractByTitle.has(p.title)) abstractByTitle.set(p.title, p.abstract);
    for (const lecturePackage of filtered) {
      lecturePackage.abstract = abstractByTitle.get(lecturePackage.title) ?? null;
    }
    this.filteredLectureList = filtered;
    this.notifyListeners();
  };

  resetCurrentFilter(): void {
    this.currentFilter = '';
  }

  // ---- abstracts (bodies in overview/AbstractSync) ----

  mergeAndCheckAbstracts(storedAbstracts: readonly Abstract[], overviewAbstracts: readonly Abstract[]): Abstract[] {
    return this._abstractSync.merge(storedAbstracts, overviewAbstracts);
  }

  private _progressAbstracts(abstracts: readonly Abstract[]): Promise<void> {
    return this._abstractSync.progress(abstracts);
  }

  private _readAbstractText(abstract: Abstract): Promise<string> {
    return this._abstractSync.readText(abstract);
  }

  private _downloadAndSaveAbstract(abstract: Abstract): Promise<void> {
    return this._abstractSync.downloadAndSave(abstract);
  }

  private _updateAbstract(abstract: Abstract): Promise<void> {
    return this._abstractSync.update(abstract);
  }

  private _deleteAbstract(abstract: Abstract): Promise<void> {
    return this._abstractSync.remove(abstract);
  }

  // ---- codings (bodies in overview/CodingSync) ----

  mergeAndCheckCodings(storedCodings: readonly Coding[], overviewCodings: readonly Coding[]): Coding[] {
    return this._codingSync.merge(storedCodings, overviewCodings);
  }

  private _progressCodings(codings: readonly Coding[]): Promise<void> {
    return this._codingSync.progress(codings);
  }

  /** The entries of a coding file (a JSON array of {"char", "asciify"}); the codingId is set when they are stored. */
  extractCodingEntries(file: string): Promise<CodingEntry[]> {
    return this._codingSync.extractCodingEntries(file);
  }

  private _checkNeedForCoding(lecture: Lecture): Promise<CodingEntry[] | null> {
    return this._codingSync.checkNeedForCoding(lecture);
  }

  private _downloadAndSaveCoding(coding: Coding): Promise<CodingEntry[] | null> {
    return this._codingSync.downloadAndSave(coding);
  }

  /** Replaces a stored coding by its newer file and decodes the stored vocable texts again; never fails. */
  updateCoding(coding: Coding): Promise<void> {
    return this._codingSync.update(coding);
  }

  private _deleteCoding(coding: Coding): Promise<void> {
    return this._codingSync.remove(coding);
  }

  // ---- single-lecture actions ----

  /**
   * The object the lists show for this lecture. The very object first (the
   * screen hands over what it shows); else by pack, lesson and media
   * language, which also tells apart the same lesson in two media languages
   * offline. Without an entry the action works on the lecture it was given.
   */
  private _findEntry(lecture: Lecture): Lecture {
    for (const lecturePackage of this.lectureList) {
      if (lecturePackage.children.includes(lecture)) return lecture;
    }
    const lecturePackage = this.lectureList.find((p) => p.title === lecture.pack);
    return lecturePackage?.children.find((l) => sameLecture(l, lecture)) ?? lecture;
  }

  private _markEntry(lecture: Lecture): Lecture {
    const entry = this._findEntry(lecture);
    entry.lectureStatus = LectureStatus.downloading;
    this._entriesInAction.add(entry);
    this.notifyListeners();
    return entry;
  }
  /** Ends an action whose lecture is now stored under `id`. */
  private _showStored(entry: Lecture, id: number): void {
    entry.id = id;
    entry.lectureStatus = LectureStatus.persisted;
    this._entriesInAction.delete(entry);
    this.notifyListeners();
  }

  private async _codingEntriesFor(lecture: Lecture): Promise<CodingEntry[] | null> {
    try {
      return await this._checkNeedForCoding(lecture);
    } catch (e) {
      debugLog(`downloading coding failed: ${String(e)}`);
      return null;
    }
  }

  async downloadAndSaveLecture(lecture: Lecture): Promise<Response> {
    debugLog(`downloading lecture: ${lecture.toString()}`);
    const entry = this._markEntry(lecture);
    const rollback = new MediaRollback();
    let archive: string | null = null;
    let newId: number;
    try {
      const codingEntries = await this._codingEntriesFor(entry);
      archive = await this.lectureRepository.downloadLecture(entry);
      const vocables = LectureViewModel._allReadable(await this._extractAndSaveZipFile(archive, rollback));
      // Row and vocables commit together; the stream's reload after the commit finds the vocables.
      newId = await LectureStore.storeLecture(this.lectureRepository, entry, downloadedVocables(vocables, entry, codingEntries));
    } catch (e) {
      debugLog(`downloading lecture failed: ${String(e)}`);
      await rollback.undo();
      if (archive !== null) await removeDownloadedArchive(archive);
      entry.lectureStatus = LectureStatus.notPersisted;
      this._entriesInAction.delete(entry);
      this.notifyListeners();
      return new Response(Status.error, String(e));
    }
    this._showStored(entry, newId);
    if (this.settingViewModel?.settingAppFreshInstalled === true) {
      this.settingViewModel.setSettingAppFreshInstalled(false).catch((e: unknown) => {
        debugLog(`storing the fresh-install flag failed: ${String(e)}`);
      });
    }
    this._storageKeeper.lectureStored();
    await removeDownloadedArchive(archive);
    return new Response(Status.completed);
  }

  /**
   * Unpacks a downloaded archive into the documents directory and returns one
   * vocable per file entry (null where a file name cannot be read). Nothing
   * is written before the archive's layout is checked; if anything fails, the
   * files written so far are removed again.
   */
  private _extractAndSaveZipFile(archiveFile: string, rollback: MediaRollback = new MediaRollback()): Promise<(Vocable | null)[]> {
    return this._archiveInstaller.install(archiveFile, rollback);
  }

  /** A file whose name cannot be read as a vocable fails the action before anything is stored in the database. */
  private static _allReadable(vocables: readonly (Vocable | null)[]): Vocable[] {
    if (vocables.some((v) => v === null)) throw new Error('The lecture archive holds a media file whose name cannot be read');
    return vocables as Vocable[];
  }

  /**
   * Unpacks the newer archive completely beside the old lecture, then swaps
   * the rows in one transaction and removes the old media after the commit:
   * until the commit the old lecture stays complete and updateAvailable.
   */
  async updateLecture(lecture: Lecture): Promise<Response> {
    debugLog(`updating lecture: ${lecture.toString()}`);
    const entry = this._markEntry(lecture);
    const old = Lecture.clone(entry);
    const rollback = new MediaRollback();
    let archive: string | null = null;
    let newId: number;
    try {
      const newer = entry.fileNameUpdate;
      if (newer === null) throw new Error(`No newer archive known for lecture ${entry.fileName}`);
      // Unpacking over the stored media would break the old lecture before the new one is complete.
      if (mediaDirectoryNameOfLecture(newer) === mediaDirectoryNameOfLecture(old.fileName)) {
        throw new Error(`The newer archive ${newer} would unpack into the media directory of the stored lecture ${old.fileName}`);
      }
      entry.id = null;
      entry.fileName = newer;
      entry.fileNameUpdate = null;
      entry.date = storedLectureDate(entry.fileName);
      const codingEntries = await this._codingEntriesFor(entry);
      debugLog(`downloading new lecture: ${entry.toString()}`);
      archive = await this.lectureRepository.downloadLecture(entry);
      const vocables = LectureViewModel._allReadable(await this._extractAndSaveZipFile(archive, rollback));
      debugLog(`deleting old lecture: ${old.toString()}`);
      debugLog(`saving new lecture: ${entry.toString()}`);
      newId = await LectureStore.replaceLecture(this.lectureRepository, old, entry, updatedVocables(vocables, codingEntries));
    } catch (e) {
      debugLog(`updating lecture failed: ${String(e)}`);
      await rollback.undo();
      if (archive !== null) await removeDownloadedArchive(archive);
      entry.id = old.id;
      entry.fileName = old.fileName;
      entry.fileNameUpdate = old.fileNameUpdate;
      entry.date = old.date;
      entry.lectureStatus = LectureStatus.updateAvailable;
      this._entriesInAction.delete(entry);
      this.notifyListeners();
      return new Response(Status.error, String(e));
    }
    this._showStored(entry, newId);
    await removeMediaOfDeletedLecture(old, (l) => this._deleteMediaFiles(l));
    await removeDownloadedArchive(archive);
    return new Response(Status.completed);
  }

  /**
   * The rows go first, then the coding the language no longer needs and the
   * media directory, both after the commit: a deletion that rolls back keeps
   * the coding its lecture needs. A directory that is gone already does not
   * block it.
   */
  async deleteLecture(lecture: Lecture): Promise<Response> {
    debugLog(`deleting lecture: ${lecture.toString()}`);
    const entry = this._findEntry(lecture);
    const previousStatus = entry.lectureStatus;
    entry.lectureStatus = LectureStatus.downloading;
    this._entriesInAction.add(entry);
    this.notifyListeners();
    try {
      await LectureStore.removeLecture(this.lectureRepository, lecture);
    } catch (e) {
      debugLog(`deleting lecture failed: ${String(e)}`);
      entry.lectureStatus = previousStatus;
      this._entriesInAction.delete(entry);
      this.notifyListeners();
      return new Response(Status.error, String(e));
    }
    try {
      this._checkDeletingOfCoding(lecture);
    } catch (e) {
      debugLog(`error when deleting coding: ${String(e)}`);
    }
    await removeMediaOfDeletedLecture(lecture, (l) => this._deleteMediaFiles(l));
    this._entriesInAction.delete(entry);
    if (previousStatus === LectureStatus.removed) {
      this._removeFromLists(entry);
    } else {
      entry.lectureStatus = LectureStatus.notPersisted;
    }
    this.notifyListeners();
    return new Response(Status.completed);
  }

  /** The package stays, also when this was its last lecture. */
  private _removeFromLists(entry: Lecture): void {
    const lists = this.filteredLectureList === this.lectureList ? [this.lectureList] : [this.lectureList, this.filteredLectureList];
    for (const list of lists) {
      for (const lecturePackage of list) {
        const index = lecturePackage.children.indexOf(entry);
        if (index >= 0) lecturePackage.children.splice(index, 1);
      }
    }
  }

  /** Throws when no coding of the lecture's language is known; the deletion it starts is not waited for. */
  private _checkDeletingOfCoding(lecture: Lecture): void {
    this._codingSync.checkDeletingOfCoding(lecture);
  }

  /** Refuses a name that would reach outside the documents directory; a directory that is gone already is no error. */
  private _deleteMediaFiles(lecture: Lecture): Promise<void> {
    return removeMediaDirectory(lecture);
  }

  // ---- bulk deletion and error reports ----

  deleteAllLectures(): Promise<void> {
    return LectureBulkDeletion.deleteAllLectures(this.lectureRepository);
  }

  deleteAllLecturesFromLangMedia(language: string): Promise<void> {
    return LectureBulkDeletion.deleteAllLecturesFromLangMedia(this.lectureRepository, language, (lecture) => this._checkDeletingOfCoding(lecture));
  }

  /** Handed to the error-report dialog as a function, hence bound. */
  reportErrorToQuendalServer = async (message: string): Promise<void> => {
    await this.lectureRepository.reportErrorToServer(format(new Date(), 'yyyy-MM-dd-HH_mm'), message);
  };
}
