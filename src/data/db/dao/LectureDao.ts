import type { Stream } from '@/utils/Stream';
import type { Lecture } from '@/data/db/entities/Lecture';

/** Queries and writes of the table `lectures`. */
export interface LectureDao {
  findAllLectures(): Promise<Lecture[]>;
  /** A new stream per call: all stored lectures on the first listener, again after every lecture write. */
  watchAllLectures(): Stream<Lecture[]>;
  findAllLecturesWithLang(langMedia: string): Promise<Lecture[]>;
  insertLecture(lecture: Lecture): Promise<number>;
  deleteLecture(lecture: Lecture): Promise<void>;
}
