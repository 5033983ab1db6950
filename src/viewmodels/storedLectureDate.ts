import { Lecture } from '@/data/db/entities/Lecture';
import { Utils } from '@/utils/Utils';

/**
 * The date a lecture archive of this name is stored with: its DATE, or for a
 * name without one the day it is stored, as its overview entry is dated. Never
 * empty, so that every later merge can compare it.
 */
export function storedLectureDate(fileName: string): string {
  return Lecture.extractMetadata(fileName).get('DATE') ?? Utils.currentDate();
}
