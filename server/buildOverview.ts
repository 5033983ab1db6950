import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { OverviewJson } from './OverviewJson';
import { isServableName } from './isServableName';
import { zipEntryNames } from './zipEntryNames';

const MEDIA_FILE = /\.(mp4|jpg|png|txt)$/i;
const MEGABYTE = 1024 * 1024;

/** The app shows the size with the unit " MB", so the overview states whole megabytes, rounded up. */
export function sizeInMegabytes(bytes: number): number {
  return Math.ceil(bytes / MEGABYTE);
}

/**
 * The overview of everything the content folder offers: lecture archives with
 * their size (whole megabytes) and number of media files, abstracts and codings, each list in
 * file-name order.
 */
export async function buildOverview(contentFolder: string): Promise<OverviewJson> {
  const names = (await readdir(contentFolder, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && isServableName(entry.name))
    .map((entry) => entry.name)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const overview: OverviewJson = { lesson: [], abstract: [], asciify: [] };
  for (const fileName of names) {
    const lower = fileName.toLowerCase();
    if (lower.endsWith('.zip')) {
      const path = join(contentFolder, fileName);
      const { size } = await stat(path);
      let vocableCount = 0;
      try {
        vocableCount = (await zipEntryNames(path)).filter((name) => MEDIA_FILE.test(name)).length;
      } catch (error) {
        // A damaged archive is still offered; the app rejects it when it is downloaded.
        console.warn(String(error));
      }
      overview.lesson.push({ fileName, fileSize: sizeInMegabytes(size), vocableCount });
    } else if (lower.endsWith('.txt')) {
      overview.abstract.push({ fileName });
    } else if (lower.endsWith('.json')) {
      overview.asciify.push({ fileName });
    }
  }
  return overview;
}
