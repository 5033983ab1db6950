import type { Lecture } from '@/data/db/entities/Lecture';
import type { Vocable } from '@/data/db/entities/Vocable';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import type { LecturePackage } from '@/models/LecturePackage';
import type { SearchResult } from '@/models/SearchResult';
import type { SearchResultPackage } from '@/models/SearchResultPackage';
import { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import { debugLog } from '@/platform/log/Log';
import type { CarouselController } from '@/platform/ui/CarouselController';
import { notifierWithFields } from '@/platform/ui/notifierWithFields';
import { compareCodeUnits } from '@/utils/compareCodeUnits';
import { logFailure } from '@/utils/logFailure';
import { mapStream, type Stream, type Unsubscribe } from '@/utils/Stream';
import { orderLecturesBySortThenLesson, packagesByTitle } from '@/utils/lectureOrder';
import { Utils } from '@/utils/Utils';
import { installedAppPreferences, type ObtainAppPreferences } from './appPreferences';
import { CarouselSelectionText } from './CarouselSelectionText';
import type { SettingViewModel } from './SettingViewModel';
import { holdsVanishedVocables, lectureIds, selectionWithStoredLectures, storedPartOf } from './selectionOfStoredLectures';
import { hasShape, shapeOf, type ListShape } from './search/ListShape';
import { determineDuplicates, prepareTitleOrder, searchResultPackages, sortDuplicates } from './search/searchResultPackages';
import type { VocablesReadAhead } from './VocablesReadAhead';
import { VocableSearch } from './search/VocableSearch';

function sameLectures(a: readonly Lecture[], b: readonly Lecture[]): boolean {
  return a.length === b.length && a.every((lecture, i) => lecture.equals(b[i]));
}

/** Fields whose every assignment notifies; `currentItemIndex` also stores itself and has its own accessors. */
interface CarouselNotifyingFields {
  interrupted: boolean;
  interruptedCauseNavigation: boolean;
  currentSelection: Selection | null;
  hideVocableModeOn: boolean;
  slowModeOn: boolean;
  autoModeOn: boolean;
  loopModeOn: boolean;
}

const CarouselState = notifierWithFields<CarouselNotifyingFields>({
  interrupted: false,
  interruptedCauseNavigation: false,
  currentSelection: null,
  hideVocableModeOn: false,
  slowModeOn: false,
  autoModeOn: false,
  loopModeOn: false,
});

/**
 * The learning side's state: which vocables the carousel shows and why, the
 * item on screen, the learning modes, media interruption and the search.
 * Screens rebuild on its notifications, so the points at which it notifies
 * and the order of the steps around them matter.
 */
export class CarouselViewModel extends CarouselState {
  readonly lectureRepository: LectureRepository;
  settingViewModel: SettingViewModel | null = null;
  carouselController: CarouselController | null = null;
  initialCarouselValue = 0;
  initializing = false;
  isVirtualLecture = false;
  searchForNavigationOnly = true;
  currentVocables: Vocable[] = [];
  filteredVocables: Vocable[] = [];
  searchResults: SearchResultPackage[] = [];
  #currentItemIndex = 0;
  localLectureStream: Stream<Lecture[]> | null = null;
  localLectureStreamSubscription: Unsubscribe | null = null;
  localLectures: Lecture[] | null = null;
  allLocalVocables: Vocable[] = [];

  /**
   * Until `initVocables` has read the stored selection and item index, loads
   * do not store and the stream listener does not remove "selection", so a
   * start restores what the learner last chose. A load decides this when it
   * starts: one started earlier never stores, even if it completes later.
   */
  #storedStateRead = false;
  /** A removal of "selection" asked for before the stored state was read, carried out right after. */
  #selectionRemovalPending = false;
  /** The pack's lectures that the current pack selection was loaded with; null while unknown. */
  #packageLectures: Lecture[] | null = null;
  /**
   * The stored lectures of the learning language as the listener last followed them: where a
   * selected lecture was updated, they still name the pack and lesson that the new id belongs to.
   */
  #lecturesFollowed: Lecture[] | null = null;
  /**
   * A load the listener started because the selection showed vocables that are no longer
   * stored. An update announces its new and its old row one after the other, so a second list
   * arrives while the first load is under way; the latest such list is followed once the load is done.
   */
  #mending: Promise<void> | null = null;
  #listWhileMending: Lecture[] | null = null;
  /**
   * Until `initVocables` has completed, loads of all vocables issued while such a query is under
   * way share it: the first `updateSettings`, the first stream event and `initVocables` each load
   * all vocables, nothing writes to the database in between, and reading 20,000 vocables three
   * times over would triple the time to the first vocable. Each load still gets a list of its own.
   */
  #startPhase = true;
  #startQuery: VocablesReadAhead | null = null;
  /** Taken by the loads of all vocables of its language until the start phase ends, also once it has completed. */
  #readAhead: VocablesReadAhead | null;
  /**
   * The read of the search cache, issued when the search screen opens: filling the cache on the
   * first keystroke kept that keystroke's results back by the whole read of 20,000 vocables. The
   * first search still fills the cache (and logs it); it only takes this read when it is for the
   * same language and nothing that changes the stored vocables was written since it was issued.
   */
  #searchCacheRead: VocablesReadAhead | null = null;
  /**
   * Where `currentVocables` is the list a read of all vocables of a language gave: while no write
   * has been issued since that read, it is what the search cache would be read as, and the first
   * search takes a copy of it instead of reading and parsing the same vocables again.
   */
  #currentListRead: { shape: ListShape; language: string; writes: number } | null = null;
  /** The flat results of the whole current list, built once and given again whenever the filter is empty; gone with the list. */
  readonly #wholeListResults = new WeakMap<readonly Vocable[], { shape: ListShape; results: SearchResultPackage[] }>();
  readonly #search = new VocableSearch();
  readonly #preferences: ObtainAppPreferences;

  constructor(lectureRepository: LectureRepository, preferences: ObtainAppPreferences = installedAppPreferences, readAhead: VocablesReadAhead | null = null) {
    super();
    this.lectureRepository = lectureRepository;
    this.#preferences = preferences;
    this.#readAhead = readAhead;
  }

  get currentItemIndex(): number {
    return this.#currentItemIndex;
  }

  /** Used by the carousel's page changes: notifies, and stores the index unless a virtual lecture is shown. */
  set currentItemIndex(value: number) {
    this.#currentItemIndex = value;
    this.notifyListeners();
    if (!this.isVirtualLecture) void this._saveItemIndexPref(value);
  }

  updateSettings(settingViewModel: SettingViewModel): void {
    this.settingViewModel = settingViewModel;
    this.listenOnLocalLectures();
    logFailure(this.loadAllVocables(), 'loading all vocables');
    debugLog('updated settings reference in carouselViewModel');
  }

  listenOnLocalLectures(): void {
    this.localLectureStreamSubscription?.();
    const stream = this.lectureRepository.watchAllLectures();
    this.localLectureStream = stream;
    this.#listWhileMending = null;
    // Subscribed beside initVocables: its first list shows what the restore read, whenever the
    // database delivers it. The restore may be answered from the read ahead at start, before
    // this stream's query, so the flag of the moment the list arrives cannot tell.
    const besideRestore = this.initializing;
    let first = true;
    this.localLectureStreamSubscription = stream.listen((lectures) => {
      // A later event follows a write; no load may be answered from a query issued before it.
      if (!first) {
        this._endStartPhase();
        this.#searchCacheRead = null;
      }
      const firstOfStream = first;
      first = false;
      this._localLectureStreamListener(lectures, { firstOfStream, besideRestore: firstOfStream && besideRestore });
    });
    debugLog('carousel view model instances!');
  }

  /**
   * One list of the stored lectures. The first list of a stream reports no change: the
   * subscription comes with a load (of the settings or of the restore) that replaces what is
   * shown anyway, so only later lists make a selection give up vocables that are gone.
   */
  private _localLectureStreamListener(lectures: Lecture[], { firstOfStream = false, besideRestore = false } = {}): void {
    const language = this._learningLanguage();
    const localLectures = lectures.filter((lecture) => lecture.langMedia === language);
    this.localLectures = localLectures;
    this._dropVanishedFromSearchCache(localLectures);
    if (localLectures.length === 0) {
      this.currentVocables.length = 0;
      this.currentSelection = null;
      if (this.#storedStateRead) void this._saveSelection(null);
      else this.#selectionRemovalPending = true;
      this.notifyListeners();
      this.#lecturesFollowed = localLectures;
      // A load under way may still bring what was read before; this list is followed again after it.
      if (this.#mending !== null) this.#listWhileMending = lectures;
      return;
    }
    this.#selectionRemovalPending = false;
    if (this.initializing || besideRestore) {
      this.#lecturesFollowed = localLectures;
      return;
    }
    if (this.#mending !== null) {
      this.#listWhileMending = lectures;
      return;
    }
    const followed = this.#lecturesFollowed;
    this.#lecturesFollowed = localLectures;
    const selection = this.currentSelection;
    if (selection === null) {
      debugLog('loading all vocables');
      logFailure(this.loadAllVocables(), 'loading all vocables');
    } else if (selection.type === SelectionType.all) {
      debugLog('reloading all vocables selection');
      logFailure(this.loadAllVocables({ saveSelection: false }), 'reloading all vocables');
    } else if (selection.type === SelectionType.package) {
      if (firstOfStream || !this._mendPackage(selection, localLectures)) this._reloadPackageIfChanged(selection, localLectures);
    } else if (!firstOfStream && selection.type === SelectionType.lecture) {
      this._mendLecture(selection, localLectures, followed);
    } else if (!firstOfStream && selection.type === SelectionType.search) {
      this._mendVirtualLecture(selection, localLectures, followed);
    }
  }

  /** A pack without stored lectures gives way to all vocables; one that lost vocables is read again. False when it shows only stored vocables. */
  private _mendPackage(selection: Selection, localLectures: readonly Lecture[]): boolean {
    if (selectionWithStoredLectures(selection, localLectures, null) !== selection) {
      this._fallBackToAllVocables();
      return true;
    }
    if (!holdsVanishedVocables(this.currentVocables, lectureIds(localLectures))) return false;
    const packTitle = selection.packTitle ?? '';
    this.#packageLectures = localLectures.filter((lecture) => lecture.pack === packTitle);
    debugLog('reloading package selection');
    this._mend(this.loadVocablesOfPackage(packTitle));
    return true;
  }

  /**
   * A lecture that is still stored is left alone. One that an update replaced is followed to
   * the newer lecture of its lesson, which is what the learner chose to learn; one that was
   * deleted gives way to all vocables.
   */
  private _mendLecture(selection: Selection, localLectures: readonly Lecture[], followed: readonly Lecture[] | null): void {
    const mended = selectionWithStoredLectures(selection, localLectures, followed);
    if (mended === selection) return;
    if (mended.type !== SelectionType.lecture) {
      this._fallBackToAllVocables();
      return;
    }
    debugLog('reloading lecture selection');
    this._mend(this.loadVocablesOfLecture(mended.lectureId ?? 0, mended.lesson ?? ''));
  }

  /**
   * A virtual lecture keeps the hits that are still stored, on the same vocable where it
   * stays; with none left it gives way to all vocables. The selection it returns to is
   * mended as a shown one would be, and stored, since a restart returns to it.
   */
  private _mendVirtualLecture(selection: Selection, localLectures: readonly Lecture[], followed: readonly Lecture[] | null): void {
    const storedIds = lectureIds(localLectures);
    const kept = storedPartOf(this.currentVocables, this.#currentItemIndex, storedIds);
    if (kept.vocables.length === 0) {
      this._fallBackToAllVocables();
      return;
    }
    const origin = selection.originSelection;
    const mendedOrigin = origin === null ? null : selectionWithStoredLectures(origin, localLectures, followed);
    if (mendedOrigin !== origin) {
      selection.originSelection = mendedOrigin;
      if (this.#storedStateRead) logFailure(this._storeShownSelection(mendedOrigin), 'storing the selection');
    }
    if (kept.vocables.length === this.currentVocables.length) return;
    debugLog('reloading virtual lecture without deleted vocables');
    this.currentVocables = kept.vocables;
    this.#currentItemIndex = kept.index;
    this.notifyListeners();
  }

  /** As after a settings change: all vocables from the first, and that stored. */
  private _fallBackToAllVocables(): void {
    debugLog('loading all vocables');
    this._mend(this.loadAllVocables());
  }

  private _mend(load: Promise<Vocable[]>): void {
    const mending: Promise<void> = load.then(
      () => undefined,
      (error: unknown) => debugLog(`following the stored lectures failed: ${String(error)}`),
    );
    this.#mending = mending;
    void mending.then(() => {
      if (this.#mending !== mending) return;
      this.#mending = null;
      const waiting = this.#listWhileMending;
      this.#listWhileMending = null;
      if (waiting !== null && this.localLectureStreamSubscription !== null) this._localLectureStreamListener(waiting);
    });
  }

  /** What the loaders store for a choice: item 0, then the selection. */
  private async _storeShownSelection(selection: Selection | null): Promise<void> {
    await this._saveItemIndexPref(0);
    await this._saveSelection(selection);
  }

  /**
   * The search cache is not read again when lectures are stored, but it must not offer
   * vocables that are gone: a virtual lecture made of them would show them again.
   */
  private _dropVanishedFromSearchCache(localLectures: readonly Lecture[]): void {
    if (this.allLocalVocables.length === 0) return;
    const storedIds = lectureIds(localLectures);
    if (!holdsVanishedVocables(this.allLocalVocables, storedIds)) return;
    this.allLocalVocables = this.allLocalVocables.filter((vocable) => storedIds.has(vocable.lectureId));
  }

  /**
   * A pack selection follows the stored lectures only when its own pack
   * changed (a lecture of it stored, updated or deleted); other changes
   * leave the learner where they are.
   */
  private _reloadPackageIfChanged(selection: Selection, localLectures: readonly Lecture[]): void {
    const packLectures = localLectures.filter((lecture) => lecture.pack === selection.packTitle);
    const loadedWith = this.#packageLectures;
    this.#packageLectures = packLectures;
    if (loadedWith === null || sameLectures(loadedWith, packLectures)) return;
    debugLog('reloading package selection');
    logFailure(this.reloadCurrentSelection(), 'reloading the package selection');
  }

  async loadAllVocables({ saveSelection = true }: { saveSelection?: boolean } = {}): Promise<Vocable[]> {
    const language = this._learningLanguage();
    const read = this._queryAllVocables(language);
    return this._load(
      read.result,
      (vocables) => {
        this.#currentListRead = { shape: shapeOf(vocables), language, writes: read.writes };
        return vocables;
      },
      new Selection({ type: SelectionType.all }),
      saveSelection,
      'loaded all vocables',
    );
  }

  /** A read of all vocables of the language, each caller with a list of its own. */
  private _queryAllVocables(language: string): VocablesReadAhead {
    if (!this.#startPhase) return this._readAllVocables(language);
    const readAhead = this.#readAhead;
    if (readAhead !== null && readAhead.language === language) return { ...readAhead, result: readAhead.result.then((vocables) => [...vocables]) };
    let shared = this.#startQuery;
    if (shared === null || shared.language !== language) {
      shared = this._readAllVocables(language);
      this.#startQuery = shared;
      const issued = shared;
      // Shared only while under way: a load issued after it has completed reads the database again.
      const unshare = () => {
        if (this.#startQuery === issued) this.#startQuery = null;
      };
      shared.result.then(unshare, unshare);
    }
    return { ...shared, result: shared.result.then((vocables) => [...vocables]) };
  }

  private _readAllVocables(language: string): VocablesReadAhead {
    const writes = this.lectureRepository.vocableWritesIssued;
    return { language, writes, result: this.lectureRepository.findVocablesByLangMedia(language) };
  }

  private _endStartPhase(): void {
    this.#startPhase = false;
    this.#startQuery = null;
    this.#readAhead = null;
  }

  async loadVocablesOfPackage(packTitle: string, { saveSelection = true }: { saveSelection?: boolean } = {}): Promise<Vocable[]> {
    return this._load(
      this.lectureRepository.findVocablesByLecturePackAndLangMedia(packTitle, this._learningLanguage()),
      (vocables) => {
        this.#packageLectures = this.localLectures?.filter((lecture) => lecture.pack === packTitle) ?? null;
        return this._sortVocables(vocables);
      },
      new Selection({ type: SelectionType.package, packTitle }),
      saveSelection,
      `loaded package ${packTitle}`,
    );
  }

  async loadVocablesOfLecture(lectureId: number, lesson: string, { saveSelection = true }: { saveSelection?: boolean } = {}): Promise<Vocable[]> {
    return this._load(
      this.lectureRepository.findVocablesByLectureIdAndLangMedia(lectureId, this._learningLanguage()),
      (vocables) => this._sortVocables(vocables),
      new Selection({ type: SelectionType.lecture, lectureId, lesson }),
      saveSelection,
      `loaded lecture ${lesson}`,
    );
  }

  /** The steps the three loaders share; the query is issued by the caller, at the moment the call starts. */
  private async _load(
    query: Promise<Vocable[]>,
    arrange: (vocables: Vocable[]) => Vocable[],
    selection: Selection,
    saveSelection: boolean,
    logLine: string,
  ): Promise<Vocable[]> {
    const store = saveSelection && this.#storedStateRead;
    const vocables = await query;
    this.currentVocables = arrange(vocables);
    this.isVirtualLecture = false;
    this.currentSelection = selection;
    this.#currentItemIndex = 0;
    if (store) {
      await this._saveItemIndexPref(0);
      await this._saveSelection(selection);
    }
    this.notifyListeners();
    debugLog(logLine);
    return this.currentVocables;
  }

  async reloadCurrentSelection(): Promise<void> {
    await this._loadWithoutStoring(this.currentSelection);
  }

  /** The loader of the selection's type, storing nothing; null for none and for a search. */
  private async _loadWithoutStoring(selection: Selection | null): Promise<Vocable[] | null> {
    if (selection === null) return null;
    switch (selection.type) {
      case SelectionType.all:
        return this.loadAllVocables({ saveSelection: false });
      case SelectionType.package:
        return this.loadVocablesOfPackage(selection.packTitle ?? '', { saveSelection: false });
      case SelectionType.lecture:
        return this.loadVocablesOfLecture(selection.lectureId ?? 0, selection.lesson ?? '', { saveSelection: false });
      default:
        return null;
    }
  }

  async initVocables(): Promise<Vocable[]> {
    this.initializing = true;
    try {
      const selection = await this.loadLastSelection();
      debugLog(`loaded last selection: ${selection === null ? '<null>' : selection.type.toString()}`);
      if (selection === null) {
        this.initializing = false;
        this._storedStateWasRead();
        return await this.loadAllVocables();
      }
      this.currentSelection = selection;
      const vocables = await this._loadWithoutStoring(selection);
      if (vocables !== null && vocables.length === 0) {
        const mended = await this._mendRestoredSelection(selection);
        if (mended !== null) return mended;
      }
      await this._restoreItemIndexPref();
      this._storedStateWasRead();
      return vocables ?? this.currentVocables;
    } finally {
      this.initializing = false;
      this._storedStateWasRead();
      this._endStartPhase();
    }
  }

  /**
   * A stored pack or lecture that shows nothing while lectures are stored was deleted or
   * replaced before its change of selection was stored (the app closed in between, or the
   * start's recovery removed it): it is mended as the stream listener would have mended it,
   * from item 0, and that is stored. Null when no lecture of the learning language is stored.
   */
  private async _mendRestoredSelection(selection: Selection): Promise<Vocable[] | null> {
    const stored = await this.lectureRepository.findAllLecturesWithLang(this._learningLanguage());
    const mended = selectionWithStoredLectures(selection, stored, null);
    if (stored.length === 0 || mended === selection) return null;
    this._storedStateWasRead();
    debugLog(`restored selection no longer stored: ${CarouselSelectionText.encode(selection) ?? ''}`);
    if (mended.type === SelectionType.lecture) return this.loadVocablesOfLecture(mended.lectureId ?? 0, mended.lesson ?? '');
    return this.loadAllVocables();
  }

  private _storedStateWasRead(): void {
    if (this.#storedStateRead) return;
    this.#storedStateRead = true;
    if (this.#selectionRemovalPending) {
      this.#selectionRemovalPending = false;
      void this._saveSelection(null);
    }
  }

  async loadLastSelection(): Promise<Selection | null> {
    const preferences = await this.#preferences();
    return CarouselSelectionText.decode(preferences.getString('selection'));
  }

  /**
   * Storing is a convenience for the next start: a store that refuses it (storage full,
   * private mode) is logged and leaves what the learner sees as it is.
   */
  private async _saveSelection(selection: Selection | null): Promise<void> {
    try {
      const preferences = await this.#preferences();
      if (selection === null) {
        await preferences.remove('selection');
        return;
      }
      const text = CarouselSelectionText.encode(selection);
      if (text !== null) await preferences.setString('selection', text);
    } catch (error) {
      debugLog(`storing the selection failed: ${String(error)}`);
    }
  }

  private async _saveItemIndexPref(index: number): Promise<void> {
    try {
      const preferences = await this.#preferences();
      await preferences.setInt('itemIndex', index);
    } catch (error) {
      debugLog(`storing the item index failed: ${String(error)}`);
    }
  }

  private async _restoreItemIndexPref(): Promise<void> {
    const preferences = await this.#preferences();
    const index = preferences.getInt('itemIndex') ?? 0;
    this.#currentItemIndex = index;
    this.initialCarouselValue = index;
  }

  /** Vocables with a SORT value first, by that value; the others keep the query's order after them. */
  private _sortVocables(vocables: readonly Vocable[]): Vocable[] {
    const sorted = vocables.filter((vocable) => vocable.sort !== null);
    sorted.sort((a, b) => compareCodeUnits(a.sort as string, b.sort as string));
    return sorted.concat(vocables.filter((vocable) => vocable.sort === null));
  }

  /** Only offered while the current list is not empty. */
  chooseRandomVocable(): number {
    const index = Utils.chooseRandomVocable(this.currentVocables);
    this.currentItemIndex = index;
    return index;
  }

  /** The side drawer's packs of the stored lectures of the learning language; null before any settings. */
  loadLocalLecturesAsStream(): Stream<LecturePackage[]> | null {
    if (this.settingViewModel === null) return null;
    const language = this.settingViewModel.settingLearningLanguage;
    return mapStream(this.lectureRepository.watchAllLectures(), (lectures) => {
      const ofLanguage = lectures.filter((lecture) => lecture.langMedia === language);
      return packagesByTitle(orderLecturesBySortThenLesson(ofLanguage));
    });
  }

  copyCurrentToFilteredVocables(): void {
    this.#search.nextCall();
    this.filteredVocables = [...this.currentVocables];
    this.searchResults = this._wholeListResults();
    this._readSearchCacheAhead();
  }

  /**
   * The flat results of a copy of the whole current list. They depend on nothing but that list,
   * so they are built once per list: opening the search and emptying its field then cost a copy.
   */
  private _wholeListResults(): SearchResultPackage[] {
    const list = this.currentVocables;
    const known = this.#wholeListResults.get(list);
    if (known !== undefined && hasShape(list, known.shape)) return known.results;
    const results = this._findDuplicatesAndConvert(list);
    this.#wholeListResults.set(list, { shape: shapeOf(list), results });
    return results;
  }

  private _readSearchCacheAhead(): void {
    if (this.allLocalVocables.length > 0 || this.settingViewModel === null) return;
    const language = this._learningLanguage();
    const current = this.currentVocables;
    if (this._currentListIsCache(language)) {
      // Nothing to read, and the first search's preparation is done before the first keystroke
      // can come: a task of its own could wait behind the screen's first frames and that keystroke.
      this._prepareSearch(current, current);
      return;
    }
    if (this.#searchCacheRead?.language === language) return;
    const read = this._readAllVocables(language);
    // A failed read ahead is reported by the search that takes it, not as an unhandled rejection.
    read.result.then(
      (vocables) =>
        // A task of its own, after the one that delivered the rows: a keystroke waiting by then goes first.
        setTimeout(() => {
          if (this.#searchCacheRead === read) this._prepareSearch(this.currentVocables, vocables);
        }, 0),
      () => undefined,
    );
    this.#searchCacheRead = read;
  }

  private _prepareSearch(current: readonly Vocable[], cache: readonly Vocable[]): void {
    this.#search.prepare(current, cache);
    prepareTitleOrder((this.localLectures ?? []).map((lecture) => lecture.lesson));
    this._rehearseSearch(current, cache);
  }

  /**
   * Runs one vocable search over the two lists and drops its results. The first keystroke's
   * search would otherwise run code the engine has not compiled yet over thousands of vocables,
   * which takes it two to three times as long as the same search a moment later.
   */
  private _rehearseSearch(current: readonly Vocable[], cache: readonly Vocable[]): void {
    const probe = (current[0] ?? cache[0])?.vocable.charAt(0) ?? '';
    if (probe === '') return;
    const matches = this.#search.searchMatches(current, cache, probe);
    this._findDuplicatesAndConvert(matches, { toPackages: true, repeatedTexts: this.#search.searchRepeatedTexts(current, cache) });
  }

  /** Whether the current list is what reading the search cache for the language would give now. */
  private _currentListIsCache(language: string): boolean {
    const read = this.#currentListRead;
    return (
      read !== null && hasShape(this.currentVocables, read.shape) && read.language === language && read.writes === this.lectureRepository.vocableWritesIssued
    );
  }

  private _takeSearchCacheRead(language: string): Promise<Vocable[]> {
    const ahead = this.#searchCacheRead;
    this.#searchCacheRead = null;
    const fresh = ahead !== null && ahead.language === language && ahead.writes === this.lectureRepository.vocableWritesIssued;
    return fresh ? ahead.result : this.lectureRepository.findVocablesByLangMedia(language);
  }

  async filterVocablesForNavigation(filter: string): Promise<void> {
    this.#search.nextCall();
    this.filteredVocables = this.#search.navigationMatches(this.currentVocables, filter);
    // Every vocable matches the empty filter: the results are those of the whole list.
    this.searchResults =
      filter === ''
        ? this._wholeListResults()
        : this._findDuplicatesAndConvert(this.filteredVocables, { repeatedTexts: this.#search.navigationRepeatedTexts(this.currentVocables) });
    this.notifyListeners();
  }

  async filterVocablesForSearch(filter: string): Promise<void> {
    const call = this.#search.nextCall();
    if (filter === '') {
      this.filteredVocables = [...this.currentVocables];
      this.searchResults = this._wholeListResults();
      this.notifyListeners();
      return;
    }
    if (this.allLocalVocables.length === 0) {
      const language = this._learningLanguage();
      this.allLocalVocables = this._currentListIsCache(language) ? [...this.currentVocables] : await this._takeSearchCacheRead(language);
      debugLog('loaded all local vocables');
      // Typing goes on while the cache fills; only the latest text's results may stand.
      if (!this.#search.isLatest(call)) return;
    }
    this.filteredVocables = this.#search.searchMatches(this.currentVocables, this.allLocalVocables, filter);
    this.searchResults = this._findDuplicatesAndConvert(this.filteredVocables, {
      toPackages: true,
      repeatedTexts: this.#search.searchRepeatedTexts(this.currentVocables, this.allLocalVocables),
    });
    this.notifyListeners();
  }

  /**
   * With `repeatedTexts`, the texts that occur more than once among all the vocables `vocables`
   * were drawn from: a group holding none of them has no duplicates, and is left as it is.
   */
  private _findDuplicatesAndConvert(
    vocables: readonly Vocable[],
    { toPackages = false, repeatedTexts = null }: { toPackages?: boolean; repeatedTexts?: ReadonlySet<string> | null } = {},
  ): SearchResultPackage[] {
    return searchResultPackages(vocables, toPackages, this, (results) => {
      if (repeatedTexts !== null && (repeatedTexts.size === 0 || !results.some((result) => repeatedTexts.has(result.vocable.vocable)))) return;
      this._sortDuplicates(this._determineDuplicates(results), results);
    });
  }

  private _determineDuplicates(results: readonly SearchResult[]): Map<string, boolean> {
    return determineDuplicates(results);
  }

  private _sortDuplicates(duplicates: ReadonlyMap<string, boolean>, results: SearchResult[]): void {
    sortDuplicates(duplicates, results);
  }

  private _getIndexOfResult(result: SearchResult): number {
    const list = this.searchForNavigationOnly ? this.currentVocables : this.filteredVocables;
    return list.findIndex((vocable) => vocable.id === result.vocable.id);
  }

  navigateToVocable(result: SearchResult, filter: string): void {
    const index = this._getIndexOfResult(result);
    if (filter !== '' && !this.searchForNavigationOnly) {
      debugLog('Created new virtual lecture');
      const origin = this.currentSelection;
      this.createNewVirtualLecture();
      this.currentSelection = new Selection({ type: SelectionType.search, filter, originSelection: origin });
      this.#currentItemIndex = index;
      this.notifyListeners();
      return;
    }
    if (this.carouselController === null) throw new Error('No carousel is attached to jump to the vocable.');
    this.carouselController.jumpToPage(index);
  }

  createNewVirtualLecture(): void {
    this.isVirtualLecture = true;
    this.currentVocables = [...this.filteredVocables];
  }

  async closeVirtualLecture(): Promise<void> {
    if (!this.isVirtualLecture && this.currentSelection?.type !== SelectionType.search) return;
    this.isVirtualLecture = false;
    this.setWithoutNotifying('currentSelection', this.currentSelection?.originSelection ?? null);
    await this.reloadCurrentSelection();
  }

  clearFilteredVocables(): void {
    this.#search.nextCall();
    this.filteredVocables.length = 0;
  }

  clearAllLocalVocables(): void {
    this.#searchCacheRead = null;
    this.allLocalVocables.length = 0;
  }

  override dispose(): void {
    this.localLectureStreamSubscription?.();
    this.localLectureStreamSubscription = null;
    super.dispose();
  }

  private _learningLanguage(): string {
    if (this.settingViewModel === null) throw new Error('The carousel needs the settings (updateSettings) before it loads.');
    return this.settingViewModel.settingLearningLanguage;
  }
}
