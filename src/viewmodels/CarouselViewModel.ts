import type { Lecture } from '../data/db/entities/Lecture';
import type { Vocable } from '../data/db/entities/Vocable';
import type { LectureRepository } from '../data/repositories/LectureRepository';
import type { LecturePackage } from '../models/LecturePackage';
import { MediaType } from '../models/MediaType';
import { SearchResult } from '../models/SearchResult';
import { SearchResultPackage } from '../models/SearchResultPackage';
import { Selection } from '../models/Selection';
import { SelectionType } from '../models/SelectionType';
import { debugLog } from '../platform/log/Log';
import type { CarouselController } from '../platform/ui/CarouselController';
import { ChangeNotifier } from '../platform/ui/ChangeNotifier';
import { compareCodeUnits } from '../utils/compareCodeUnits';
import { mapStream, type Stream, type Unsubscribe } from '../utils/Stream';
import { orderLecturesBySortThenLesson, packagesByTitle } from '../utils/lectureOrder';
import { Utils } from '../utils/Utils';
import { installedAppPreferences, type ObtainAppPreferences } from './appPreferences';
import { CarouselSelectionText } from './CarouselSelectionText';
import type { SettingViewModel } from './SettingViewModel';
import { CacheRemainder } from './search/CacheRemainder';
import { VocableMatcher } from './search/VocableMatcher';

function sameLectures(a: readonly Lecture[], b: readonly Lecture[]): boolean {
  return a.length === b.length && a.every((lecture, i) => lecture.equals(b[i]));
}

/**
 * The learning side's state: which vocables the carousel shows and why, the
 * item on screen, the learning modes, media interruption and the search.
 * Screens rebuild on its notifications, so the points at which it notifies
 * and the order of the steps around them matter.
 */
export class CarouselViewModel extends ChangeNotifier {
  readonly lectureRepository: LectureRepository;
  settingViewModel: SettingViewModel | null = null;
  carouselController: CarouselController | null = null;
  #interrupted = false;
  #interruptedCauseNavigation = false;
  #currentSelection: Selection | null = null;
  initialCarouselValue = 0;
  initializing = false;
  isVirtualLecture = false;
  searchForNavigationOnly = true;
  #hideVocableModeOn = false;
  #slowModeOn = false;
  #autoModeOn = false;
  #loopModeOn = false;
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
   * Until `initVocables` has completed, loads of all vocables issued while such a query is under
   * way share it: the first `updateSettings`, the first stream event and `initVocables` each load
   * all vocables, nothing writes to the database in between, and reading 20,000 vocables three
   * times over would triple the time to the first vocable. Each load still gets a list of its own.
   */
  #startPhase = true;
  #startQuery: { language: string; result: Promise<Vocable[]> } | null = null;
  /** Counts the writers of the search results, so a search that completes late cannot overwrite a later one. */
  #searchCall = 0;
  readonly #matcher = new VocableMatcher();
  readonly #cacheRemainder = new CacheRemainder();
  readonly #preferences: ObtainAppPreferences;

  constructor(lectureRepository: LectureRepository, preferences: ObtainAppPreferences = installedAppPreferences) {
    super();
    this.lectureRepository = lectureRepository;
    this.#preferences = preferences;
  }

  get interrupted(): boolean {
    return this.#interrupted;
  }

  set interrupted(value: boolean) {
    this.#interrupted = value;
    this.notifyListeners();
  }

  get interruptedCauseNavigation(): boolean {
    return this.#interruptedCauseNavigation;
  }

  set interruptedCauseNavigation(value: boolean) {
    this.#interruptedCauseNavigation = value;
    this.notifyListeners();
  }

  get currentSelection(): Selection | null {
    return this.#currentSelection;
  }

  set currentSelection(value: Selection | null) {
    this.#currentSelection = value;
    this.notifyListeners();
  }

  get hideVocableModeOn(): boolean {
    return this.#hideVocableModeOn;
  }

  set hideVocableModeOn(value: boolean) {
    this.#hideVocableModeOn = value;
    this.notifyListeners();
  }

  get slowModeOn(): boolean {
    return this.#slowModeOn;
  }

  set slowModeOn(value: boolean) {
    this.#slowModeOn = value;
    this.notifyListeners();
  }

  get autoModeOn(): boolean {
    return this.#autoModeOn;
  }

  set autoModeOn(value: boolean) {
    this.#autoModeOn = value;
    this.notifyListeners();
  }

  get loopModeOn(): boolean {
    return this.#loopModeOn;
  }

  set loopModeOn(value: boolean) {
    this.#loopModeOn = value;
    this.notifyListeners();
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
    void this.loadAllVocables();
    debugLog('updated settings reference in carouselViewModel');
  }

  listenOnLocalLectures(): void {
    this.localLectureStreamSubscription?.();
    const stream = this.lectureRepository.watchAllLectures();
    this.localLectureStream = stream;
    let first = true;
    this.localLectureStreamSubscription = stream.listen((lectures) => {
      // A later event follows a write; no load may be answered from a query issued before it.
      if (!first) this._endStartPhase();
      first = false;
      this._localLectureStreamListener(lectures);
    });
    debugLog('carousel view model instances!');
  }

  private _localLectureStreamListener(lectures: Lecture[]): void {
    const language = this._learningLanguage();
    const localLectures = lectures.filter((lecture) => lecture.langMedia === language);
    this.localLectures = localLectures;
    if (localLectures.length === 0) {
      this.currentVocables.length = 0;
      this.currentSelection = null;
      if (this.#storedStateRead) void this._saveSelection(null);
      else this.#selectionRemovalPending = true;
      this.notifyListeners();
      return;
    }
    this.#selectionRemovalPending = false;
    if (this.initializing) return;
    const selection = this.currentSelection;
    if (selection === null) {
      debugLog('loading all vocables');
      void this.loadAllVocables();
    } else if (selection.type === SelectionType.all) {
      debugLog('reloading all vocables selection');
      void this.loadAllVocables({ saveSelection: false });
    } else if (selection.type === SelectionType.package) {
      this._reloadPackageIfChanged(selection, localLectures);
    }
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
    void this.reloadCurrentSelection();
  }

  async loadAllVocables({ saveSelection = true }: { saveSelection?: boolean } = {}): Promise<Vocable[]> {
    return this._load(
      this._queryAllVocables(this._learningLanguage()),
      (vocables) => vocables,
      new Selection({ type: SelectionType.all }),
      saveSelection,
      'loaded all vocables',
    );
  }

  private _queryAllVocables(language: string): Promise<Vocable[]> {
    if (!this.#startPhase) return this.lectureRepository.findVocablesByLangMedia(language);
    let shared = this.#startQuery;
    if (shared === null || shared.language !== language) {
      const result = this.lectureRepository.findVocablesByLangMedia(language);
      shared = { language, result };
      this.#startQuery = shared;
      const issued = shared;
      // Shared only while under way: a load issued after it has completed reads the database again.
      const unshare = () => {
        if (this.#startQuery === issued) this.#startQuery = null;
      };
      result.then(unshare, unshare);
    }
    return shared.result.then((vocables) => [...vocables]);
  }

  private _endStartPhase(): void {
    this.#startPhase = false;
    this.#startQuery = null;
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
      await this._restoreItemIndexPref();
      this._storedStateWasRead();
      return vocables ?? this.currentVocables;
    } finally {
      this.initializing = false;
      this._storedStateWasRead();
      this._endStartPhase();
    }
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

  private async _saveSelection(selection: Selection | null): Promise<void> {
    const preferences = await this.#preferences();
    if (selection === null) {
      await preferences.remove('selection');
      return;
    }
    const text = CarouselSelectionText.encode(selection);
    if (text !== null) await preferences.setString('selection', text);
  }

  private async _saveItemIndexPref(index: number): Promise<void> {
    const preferences = await this.#preferences();
    await preferences.setInt('itemIndex', index);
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
    this.#searchCall++;
    this.filteredVocables = [...this.currentVocables];
    this.searchResults = this._findDuplicatesAndConvert(this.filteredVocables);
  }

  async filterVocablesForNavigation(filter: string): Promise<void> {
    this.#searchCall++;
    this.filteredVocables = this.#matcher.matches(this.currentVocables, filter);
    this.searchResults = this._findDuplicatesAndConvert(this.filteredVocables);
    this.notifyListeners();
  }

  async filterVocablesForSearch(filter: string): Promise<void> {
    const call = ++this.#searchCall;
    if (filter === '') {
      this.filteredVocables = [...this.currentVocables];
      this.searchResults = this._findDuplicatesAndConvert(this.filteredVocables);
      this.notifyListeners();
      return;
    }
    if (this.allLocalVocables.length === 0) {
      this.allLocalVocables = await this.lectureRepository.findVocablesByLangMedia(this._learningLanguage());
      debugLog('loaded all local vocables');
      // Typing goes on while the cache fills; only the latest text's results may stand.
      if (call !== this.#searchCall) return;
    }
    const firstPass = this.#matcher.matches(this.currentVocables, filter);
    const { remainder, contested } = this.#cacheRemainder.of(this.currentVocables, this.allLocalVocables);
    let notInFirstPass: ((vocable: Vocable) => boolean) | undefined;
    if (contested) {
      const firstPassIds = new Set(firstPass.map((vocable) => vocable.id));
      notInFirstPass = (vocable) => !firstPassIds.has(vocable.id);
    }
    const secondPass = this.#matcher.matches(remainder, filter, notInFirstPass);
    this.filteredVocables = firstPass.concat(secondPass);
    this.searchResults = this._findDuplicatesAndConvert(this.filteredVocables, { toPackages: true });
    this.notifyListeners();
  }

  private _findDuplicatesAndConvert(vocables: readonly Vocable[], { toPackages = false }: { toPackages?: boolean } = {}): SearchResultPackage[] {
    const results = vocables.map((vocable) => new SearchResult(vocable));
    const packages: SearchResultPackage[] = [];
    if (toPackages) {
      const groups = new Map<number | null, SearchResult[]>();
      for (const result of results) {
        const group = groups.get(result.vocable.lectureId);
        if (group === undefined) groups.set(result.vocable.lectureId, [result]);
        else group.push(result);
      }
      const lectureById = new Map<number | null, Lecture>();
      for (const lecture of this.localLectures ?? []) if (!lectureById.has(lecture.id)) lectureById.set(lecture.id, lecture);
      for (const [lectureId, group] of groups) {
        const lecture = lectureById.get(lectureId);
        if (lecture === undefined) continue;
        this._sortDuplicates(this._determineDuplicates(group), group);
        packages.push(new SearchResultPackage(lecture.lesson, group));
      }
    } else {
      this._sortDuplicates(this._determineDuplicates(results), results);
      packages.push(new SearchResultPackage('', results));
    }
    const selection = this.currentSelection;
    const pinned =
      selection?.type === SelectionType.lecture && packages.length >= 2 && packages[0].title === selection.lesson ? packages.shift() : undefined;
    const ordered = byTitle(packages);
    if (pinned !== undefined) ordered.unshift(pinned);
    return ordered;
  }

  private _determineDuplicates(results: readonly SearchResult[]): Map<string, boolean> {
    const duplicates = new Map<string, boolean>();
    let anyDuplicate = false;
    for (const result of results) {
      const text = result.vocable.vocable;
      const seen = duplicates.has(text);
      duplicates.set(text, seen);
      anyDuplicate ||= seen;
    }
    if (anyDuplicate) {
      for (const result of results) {
        if (duplicates.get(result.vocable.vocable) === true) result.mediaType = result.vocable.mediaType;
      }
    }
    return duplicates;
  }

  /**
   * Orders the results of each duplicated text by media kind. Only the
   * places that text holds are rewritten, so results of other texts inside
   * its stretch keep theirs and every text's places stay valid for the next.
   * Results without a media type compare equal to all others and keep their
   * places too.
   */
  private _sortDuplicates(duplicates: ReadonlyMap<string, boolean>, results: SearchResult[]): void {
    const places = new Map<string, number[]>();
    for (let index = 0; index < results.length; index++) {
      const result = results[index];
      // Only results of a duplicated text carry a media type, which spares the lookup for all others.
      if (result.mediaType === null || duplicates.get(result.vocable.vocable) !== true) continue;
      const indices = places.get(result.vocable.vocable);
      if (indices === undefined) places.set(result.vocable.vocable, [index]);
      else indices.push(index);
    }
    for (const indices of places.values()) {
      const ordered = indices.map((index) => results[index]).sort(compareDuplicates);
      for (let i = 0; i < indices.length; i++) results[indices[i]] = ordered[i];
    }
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
    this.#currentSelection = this.#currentSelection?.originSelection ?? null;
    await this.reloadCurrentSelection();
  }

  clearFilteredVocables(): void {
    this.#searchCall++;
    this.filteredVocables.length = 0;
  }

  clearAllLocalVocables(): void {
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

/**
 * The packages in `Utils.customCompareTo` order of their titles. Titles are
 * lessons, few and recurring, so their sort keys are made once and kept:
 * a search can list hundreds of lectures at every keystroke.
 */
const titleSortKeys = new Map<string, string>();

function byTitle(packages: readonly SearchResultPackage[]): SearchResultPackage[] {
  const keyed = packages.map((pkg) => {
    let key = titleSortKeys.get(pkg.title);
    if (key === undefined) {
      key = Utils.replaceForSort(pkg.title);
      titleSortKeys.set(pkg.title, key);
    }
    return { pkg, key };
  });
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  return keyed.map(({ pkg }) => pkg);
}

/** Within one duplicated text: videos, then images, then text files; any other pair is left as it is. */
function compareDuplicates(a: SearchResult, b: SearchResult): number {
  if (a.mediaType === null || b.mediaType === null || a.vocable.vocable !== b.vocable.vocable) return 0;
  return rank(a.mediaType) - rank(b.mediaType);
}

function rank(mediaType: string): number {
  return MediaType.sortValues.get(MediaType.fromString(mediaType)) ?? 0;
}
