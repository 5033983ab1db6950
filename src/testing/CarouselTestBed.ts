import { aLecture, aVocable, settle } from './dbFixtures';
import type { Lecture } from '@/data/db/entities/Lecture';
import type { Vocable } from '@/data/db/entities/Vocable';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { installNodePreferences } from '@/platform/preferences/node';
import type { CarouselController, Curve } from '@/platform/ui/CarouselController';
import type { AppPreferences } from '@/viewmodels/appPreferences';
import type { VocablesReadAhead } from '@/viewmodels/VocablesReadAhead';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { openTestRepository, type TestRepository } from './openTestRepository';

/** Stands in for the pager: records what the learning state asked of it. */
export class RecordingCarouselController implements CarouselController {
  readonly calls: string[] = [];

  jumpToPage(page: number): void {
    this.calls.push(`jumpToPage(${page})`);
  }

  async nextPage(options?: { durationMs?: number; curve?: Curve }): Promise<void> {
    this.calls.push(`nextPage(${options?.durationMs ?? ''})`);
  }

  async previousPage(options?: { durationMs?: number; curve?: Curve }): Promise<void> {
    this.calls.push(`previousPage(${options?.durationMs ?? ''})`);
  }
}

export interface LectureFixture {
  pack: string;
  lesson: string;
  langMedia?: string;
  sort?: string | null;
  /** Vocable texts; "Text@txt" gives another media type, "Text#00002" a SORT value. */
  vocables: string[];
}

export interface StoredLecture {
  lecture: Lecture;
  id: number;
  vocables: Vocable[];
}

/** Real repository, real in-memory SQLite, a fresh preferences store and a log recorder. */
export class CarouselTestBed {
  readonly carousels: CarouselViewModel[] = [];
  private _databaseClosed = false;

  private constructor(
    readonly test: TestRepository,
    readonly preferences: AppPreferences,
    readonly log: LogRecorder,
    readonly settings: SettingViewModel,
  ) {}

  static async open(): Promise<CarouselTestBed> {
    const preferences = installNodePreferences();
    const log = LogRecorder.install();
    const test = await openTestRepository();
    const settings = new SettingViewModel(test.repository);
    await settings.loadLocalSettings();
    return new CarouselTestBed(test, preferences, log, settings);
  }

  get repository(): LectureRepository {
    return this.test.repository;
  }

  get database(): LectureDatabase {
    return this.test.database;
  }

  /** A carousel as the app root makes it: settings handed over at once and after every settings notification. */
  startCarousel(readAhead: VocablesReadAhead | null = null): CarouselViewModel {
    const carousel = new CarouselViewModel(this.repository, undefined, readAhead);
    this.carousels.push(carousel);
    carousel.updateSettings(this.settings);
    this.settings.addListener(() => carousel.updateSettings(this.settings));
    return carousel;
  }

  /** A carousel that has not been handed any settings yet. */
  bareCarousel(): CarouselViewModel {
    const carousel = new CarouselViewModel(this.repository);
    this.carousels.push(carousel);
    return carousel;
  }

  /** The lecture row, then its vocables without waiting in between, as a download stores them. */
  async store(fixture: LectureFixture): Promise<StoredLecture> {
    const lecture = aLecture({
      fileName: `PACK--${fixture.pack}---LESSON--${fixture.lesson}.zip`,
      pack: fixture.pack,
      lesson: fixture.lesson,
      lessonSort: fixture.lesson.toLowerCase(),
      langMedia: fixture.langMedia ?? 'ÖGS',
      sort: fixture.sort ?? null,
    });
    const id = await this.repository.insertLecture(lecture);
    lecture.id = id;
    const vocables = fixture.vocables.map((text) => {
      const [rest, sort] = text.split('#');
      const [vocable, mediaType] = rest.split('@');
      return aVocable(id, vocable, { mediaType: mediaType ?? 'mp4', sort: sort ?? null });
    });
    const ids = await this.repository.insertVocables(vocables);
    vocables.forEach((vocable, i) => (vocable.id = ids[i]));
    return { lecture, id, vocables };
  }

  async remove(stored: StoredLecture): Promise<void> {
    await this.repository.deleteVocablesByLectureId(stored.id);
    await this.repository.deleteLecture(stored.lecture);
  }

  /** Waits until announcements, the stream queries and the loads they started have all run. */
  async quiesce(): Promise<void> {
    for (let i = 0; i < 4; i++) await settle(this.database);
  }

  stored(): { selection: string | null; itemIndex: number | null } {
    return { selection: this.preferences.getString('selection'), itemIndex: this.preferences.getInt('itemIndex') };
  }

  /** Makes every later database call fail. */
  async closeDatabase(): Promise<void> {
    this._databaseClosed = true;
    await this.test.close();
  }

  async close(): Promise<void> {
    if (this._databaseClosed) return;
    await this.quiesce();
    for (const carousel of this.carousels) if (!carousel.isDisposed) carousel.dispose();
    await this.test.close();
  }
}

/** Counts notifications and lets a test look at the state at each one. */
export function countNotifications(carousel: CarouselViewModel, onEach?: () => void): { count: number } {
  const counter = { count: 0 };
  carousel.addListener(() => {
    counter.count++;
    onEach?.();
  });
  return counter;
}

export const texts = (vocables: readonly Vocable[]): string[] => vocables.map((vocable) => vocable.vocable);
