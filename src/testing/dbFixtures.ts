import { Abstract } from '@/data/db/entities/Abstract';
import { Coding } from '@/data/db/entities/Coding';
import { CodingEntry } from '@/data/db/entities/CodingEntry';
import { Lecture } from '@/data/db/entities/Lecture';
import { Vocable } from '@/data/db/entities/Vocable';
import { LectureDatabase } from '@/data/db/LectureDatabase';

let counter = 0;

/** A freshly built database under a name no other test uses. */
export function openTestDatabase(): Promise<LectureDatabase> {
  return LectureDatabase.databaseBuilder(`test-${Date.now()}-${++counter}.db`).build();
}

export function aLecture(fields: Partial<ConstructorParameters<typeof Lecture>[0]> = {}): Lecture {
  return new Lecture({
    fileName: 'PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2024-03-01.zip',
    fileSize: 1024,
    vocableCount: 3,
    pack: 'Basis',
    lesson: 'Farben',
    lessonSort: 'farben',
    langMedia: 'ÖGS',
    langVocable: 'DE',
    date: '2024-03-01',
    ...fields,
  });
}

export function aVocable(lectureId: number | null, vocable: string, fields: Partial<ConstructorParameters<typeof Vocable>[0]> = {}): Vocable {
  return new Vocable({
    lectureId,
    vocable,
    vocableSort: vocable.toLowerCase(),
    mediaType: 'mp4',
    media: `/documents/lecture/${vocable}.mp4`,
    ...fields,
  });
}

export function anAbstract(fields: Partial<ConstructorParameters<typeof Abstract>[0]> = {}): Abstract {
  return new Abstract({ fileName: 'ABSTRACT--Basis---DATE--2024-03-01.txt', pack: 'Basis', text: '<p>Grundwortschatz</p>', date: '2024-03-01', ...fields });
}

export function aCoding(fields: Partial<ConstructorParameters<typeof Coding>[0]> = {}): Coding {
  return new Coding({ fileName: 'CODING--TR---DATE--2024-03-01.json', lang: 'TR', date: '2024-03-01', ...fields });
}

export function aCodingEntry(codingId: number, ascii: string, char: string): CodingEntry {
  return new CodingEntry({ codingId, ascii, char });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once every announcement made so far has been delivered and the
 * queries it started have completed: the announcements' tasks run before
 * ours, and our query is carried out after the ones they issued.
 */
export async function settle(db: LectureDatabase): Promise<void> {
  await nextTask();
  await db.database.rawQuery('SELECT 1');
  await nextTask();
}
