import { sizeInMegabytes } from '../../server/buildOverview';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OverviewJson } from '../../server/OverviewJson';
import { buildZip } from '@/testing/buildZip';
import { asciify, checkSpelling, type Coding } from './asciify';
import { encodePng } from './encodePng';
import { sampleAbstracts, sampleCodings, sampleLessons, type SampleAbstract, type SampleCoding, type SampleLesson, type SampleVocable } from './sampleCatalog';

export interface GenerateOptions {
  /** 1: the first state of the server; 2: the state after its updates (see sampleCatalog). */
  readonly edition?: 1 | 2;
}

const MEDIA_FOLDER = join(import.meta.dirname, '..', 'sample-media');
const CLIPS = ['clip-1.mp4', 'clip-2.mp4', 'clip-3.mp4', 'clip-4.mp4'];
const PHOTOS = ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg'];

export function lessonFileName(lesson: SampleLesson): string {
  const items = [`PACK--${asciify(lesson.pack)}`, `LESSON--${asciify(lesson.lesson)}`, `LANG--${lesson.lang}`, `DATE--${lesson.date}`];
  if (lesson.audio !== undefined) items.push(`AUDIO--${lesson.audio}`);
  if (lesson.sort !== undefined) items.push(`SORT--${lesson.sort}`);
  return `${items.join('---')}.zip`;
}

export function abstractFileName(abstract: SampleAbstract): string {
  return `ABSTRACT--${asciify(abstract.pack)}---DATE--${abstract.date}.txt`;
}

export function codingFileName(coding: SampleCoding): string {
  return `CODING--${coding.lang}---DATE--${coding.date}.json`;
}

/**
 * The coding a lesson's vocables are spelt with: the newest one of its vocable language.
 * Edition 1 serves an older coding that lacks some of those characters, so a vocable shows
 * its codes there until the update brings the newer coding.
 */
export function codingOf(lesson: SampleLesson): readonly Coding[] {
  const language = lesson.lang.split('-')[1];
  const codings = sampleCodings.filter((coding) => coding.lang === language).sort((a, b) => (a.date < b.date ? 1 : -1));
  return codings[0]?.entries ?? [];
}

/** The media file name without extension: the vocable spelt in codes, then its audio and sort metadata. */
export function vocableFileName(vocable: SampleVocable, coding: readonly Coding[]): string {
  let name = vocable.spelling ?? asciify(vocable.text, coding);
  if (vocable.spelling !== undefined) checkSpelling(vocable.spelling, vocable.text, coding);
  if (vocable.audio !== undefined) name += `---AUDIO--${vocable.audio}`;
  if (vocable.sort !== undefined) name += `---SORT--${vocable.sort}`;
  return name;
}

/** A small stable number per name, so every vocable gets its own picture. */
function nameHash(name: string): number {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash;
}

function mediaBytes(vocable: SampleVocable, fileName: string): Uint8Array {
  const hash = nameHash(fileName);
  switch (vocable.kind) {
    case 'mp4':
      return readFileSync(join(MEDIA_FOLDER, CLIPS[hash % CLIPS.length]));
    case 'jpg':
      return readFileSync(join(MEDIA_FOLDER, PHOTOS[hash % PHOTOS.length]));
    case 'png': {
      const [r, g, b] = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff];
      return encodePng(64, 48, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? [r, g, b] : [255 - r, 255 - g, 255 - b]));
    }
    case 'txt':
      return new TextEncoder().encode(vocable.content ?? vocable.text);
  }
}

export function lessonArchive(lesson: SampleLesson): Uint8Array {
  const folder = lessonFileName(lesson).slice(0, -'.zip'.length);
  const entries: [string, Uint8Array | null][] = [];
  if (lesson.directoryEntry) entries.push([`${folder}/`, null]);
  const coding = codingOf(lesson);
  for (const vocable of lesson.vocables) {
    const extension = vocable.upperCaseExtension ? vocable.kind.toUpperCase() : vocable.kind;
    const name = vocableFileName(vocable, coding);
    entries.push([`${folder}/${name}.${extension}`, mediaBytes(vocable, name)]);
  }
  // Media are stored as they are (already compressed), text is deflated.
  return buildZip(entries, { deflate: (name) => name.toLowerCase().endsWith('.txt'), level: 9 });
}

const byName = (a: { fileName: string }, b: { fileName: string }) => (a.fileName < b.fileName ? -1 : a.fileName > b.fileName ? 1 : 0);

/**
 * Writes the sample content of one edition into `folder` (created if needed)
 * and removes archives, abstracts and codings of the other edition, leaving
 * anything else (such as the server's report log) alone. Returns the overview
 * that the content server builds from it. Same edition, same bytes.
 */
export function generateContent(folder: string, options: GenerateOptions = {}): OverviewJson {
  const edition = options.edition ?? 1;
  mkdirSync(folder, { recursive: true });
  const overview: OverviewJson = { lesson: [], abstract: [], asciify: [] };
  const written = new Set<string>();
  const write = (fileName: string, bytes: Uint8Array) => {
    writeFileSync(join(folder, fileName), bytes);
    written.add(fileName);
  };
  for (const lesson of sampleLessons.filter((candidate) => candidate.editions.includes(edition))) {
    const archive = lessonArchive(lesson);
    const fileName = lessonFileName(lesson);
    write(fileName, archive);
    overview.lesson.push({ fileName, fileSize: sizeInMegabytes(archive.length), vocableCount: lesson.vocables.length });
  }
  for (const abstract of sampleAbstracts.filter((candidate) => candidate.editions.includes(edition))) {
    const fileName = abstractFileName(abstract);
    write(fileName, new TextEncoder().encode(abstract.html));
    overview.abstract.push({ fileName });
  }
  for (const coding of sampleCodings.filter((candidate) => candidate.editions.includes(edition))) {
    const fileName = codingFileName(coding);
    write(fileName, new TextEncoder().encode(JSON.stringify(coding.entries, null, 2) + '\n'));
    overview.asciify.push({ fileName });
  }
  for (const name of readdirSync(folder)) {
    if (/\.(zip|txt|json)$/i.test(name) && !written.has(name)) rmSync(join(folder, name));
  }
  overview.lesson.sort(byName);
  overview.abstract.sort(byName);
  overview.asciify.sort(byName);
  return overview;
}
