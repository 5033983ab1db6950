/*
 * Runs the lecture archive installer against real files in a temporary directory, with ZIP
 * archives built in memory and, for the failure cases, damaged on purpose. Each test gets a new
 * storage root, which is installed globally because the installer is given no storage of its own.
 * The `install` helper stores the archive, runs the installer and hands back either its result or
 * its error, and `documentFiles` then shows what is left on disk. Successful installs are compared
 * byte for byte, refused ones by error text and by the files that remain.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFiles, type DirectoryWriter } from '@/platform/files/Files';
import { installNodeFiles } from '@/platform/files/node';
import { NodeFiles } from '@/platform/files/NodeFiles';
import { buildZip, type ZipFixtureEntry } from '@/testing/buildZip';
import { markedAsZip64, withCompressedDataCut, withFlags, withFlippedDataByte, withMethod, withStatedSize } from '@/testing/tamperZip';
import { ArchiveStructureException } from '@/utils/exceptions/ArchiveStructureException';
import { LectureArchiveInstaller } from './LectureArchiveInstaller';
import { MediaRollback } from './MediaRollback';

/**
 * Names both the archive file and its top-level directory; the installer refuses an archive in
 * which the two differ.
 */
const lecture = 'PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2020-05-01';
const archiveFile = `/temporary/${lecture}.zip`;
/**
 * Random bytes hardly compress, so the entry stays near 300 KiB in the archive. The case that cuts
 * the file at 200 KiB relies on this: the cut falls inside this entry, and the central directory
 * behind it is lost.
 */
const video = new Uint8Array(randomBytes(300 * 1024));
// Compressible, so that its deflate stream is a real Huffman-coded one.
const text = 'Rot ist die Farbe der Liebe. '.repeat(2000);
/**
 * The order matters: the first test expects its vocables in this order, and Gelb.PNG, which
 * several cases damage, comes after two intact media files.
 */
const good: ZipFixtureEntry[] = [
  [`${lecture}/`, null],
  [`${lecture}/Rot.mp4`, video],
  [`${lecture}/Blau---SORT--2.txt`, text],
  [`${lecture}/Gelb.PNG`, new Uint8Array([137, 80, 78, 71])],
];
/** Video stored (as media usually are), text deflated. */
const goodArchive = () => buildZip(good, { deflate: (name) => name.endsWith('.txt') });

let storage: NodeFiles;
let folder: string;
// Installing again before each test also replaces the counting storage that the first test leaves
// installed.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'quendal-installer-'));
  storage = installNodeFiles(folder);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Lists files only, relative to the documents root; an empty directory adds nothing. The archive
 * itself lies under /temporary and so never appears here.
 */
function documentFiles(): string[] {
  const root = storage.hostPath('/documents');
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(root, path));
    }
  };
  walk(root);
  // Directory listings have no guaranteed order, so expectations are written in sorted order:
  // Blau, Gelb, Rot rather than the archive's Rot, Blau, Gelb.
  return found.sort();
}

/**
 * Returns a failure as a value, so callers must check what they got. The rollback object is not
 * kept: whatever has to be undone must be undone by the time the installer's promise settles.
 */
async function install(archive: Uint8Array): Promise<unknown> {
  await storage.writeBytes(archiveFile, archive);
  try {
    // The `await` is needed here: a promise returned without it would reject outside this `try`
    // and never reach the `catch`.
    return await new LectureArchiveInstaller().install(archiveFile, new MediaRollback());
  } catch (error) {
    return error;
  }
}

describe('LectureArchiveInstaller', () => {
  it('writes every file entry byte for byte, one vocable per file in archive order, opening the directory once', async () => {
    const opened: string[] = [];
    const pathWrites: string[] = [];
    class CountingFiles extends NodeFiles {
      override async openDirectory(path: string): Promise<DirectoryWriter> {
        opened.push(path);
        return super.openDirectory(path);
      }

      override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
        pathWrites.push(path);
        return super.writeBytes(path, bytes);
      }
    }
    await storage.writeBytes(archiveFile, goodArchive());
    // Installed only after the archive was written through `storage`, so that write is not
    // counted. Both instances use the same folder, and the overrides still do the real work.
    installFiles(new CountingFiles(folder));

    const vocables = await new LectureArchiveInstaller().install(archiveFile, new MediaRollback());
    expect(vocables.map((v) => `${String(v?.vocable)} ${String(v?.mediaType)} ${String(v?.media)}`)).toEqual([
      `Rot mp4 /documents/${lecture}/Rot.mp4`,
      `Blau txt /documents/${lecture}/Blau---SORT--2.txt`,
      `Gelb png /documents/${lecture}/Gelb.PNG`,
    ]);
    expect(documentFiles()).toEqual([`${lecture}/Blau---SORT--2.txt`, `${lecture}/Gelb.PNG`, `${lecture}/Rot.mp4`]);
    expect(readFileSync(storage.hostPath(`/documents/${lecture}/Rot.mp4`)).equals(video)).toBe(true);
    expect(readFileSync(storage.hostPath(`/documents/${lecture}/Blau---SORT--2.txt`), 'utf8')).toBe(text);
    // One opened directory and no write by path: the media must go through the directory writer.
    expect([opened, pathWrites]).toEqual([[`/documents/${lecture}`], []]);
  });

  it.each([
    { name: 'all deflated', deflate: true },
    { name: 'stored and deflated in turn', deflate: (name: string) => /Clip[0-9]*[13579]\.mp4$/.test(name) },
  ])('entries read and inflated one after another through the same buffers each come out byte for byte: $name', async ({ deflate }) => {
    // Sizes go up and down on purpose, for example 58000 bytes, then 100, then 307193: bytes left
    // in a buffer by a longer entry, or a buffer not grown again, would show in the comparison.
    const videos = [video, video.subarray(1000), new TextEncoder().encode(text), video.subarray(0, 100), video.subarray(7), video.subarray(3, 5000), video];
    const entries = videos.map((bytes, index) => [`${lecture}/Clip${index}.mp4`, bytes] as const);
    expect(await install(buildZip(entries, { deflate }))).toHaveLength(videos.length);
    for (const [index, bytes] of videos.entries()) {
      expect(readFileSync(storage.hostPath(`/documents/${lecture}/Clip${index}.mp4`)).equals(bytes)).toBe(true);
    }
  });

  // Each archive comes from a function, so every case alters a newly built one. The sizes in the
  // messages follow from `text`: 29 characters 2000 times give 58000 bytes, hence 58001 and 57999
  // when the stated size is off by one.
  const damaged: ReadonlyArray<[string, () => Uint8Array, RegExp]> = [
    [
      'a flipped byte in a stored entry, its CRC-32 unchanged',
      () => withFlippedDataByte(goodArchive(), `${lecture}/Gelb.PNG`),
      /^Damaged archive: the content of .*\/Gelb\.PNG does not match its CRC-32$/,
    ],
    [
      'a flipped byte inside a deflate stream',
      () => withFlippedDataByte(goodArchive(), `${lecture}/Blau---SORT--2.txt`, 0.3),
      /^Damaged archive: .*Blau---SORT--2\.txt/,
    ],
    [
      'a stated size one byte too large',
      () => withStatedSize(goodArchive(), `${lecture}/Blau---SORT--2.txt`, (n) => n + 1),
      /^Damaged archive: .*Blau---SORT--2\.txt holds 58000 bytes, not the 58001 it states$/,
    ],
    [
      'a stated size one byte too small',
      () => withStatedSize(goodArchive(), `${lecture}/Blau---SORT--2.txt`, (n) => n - 1),
      /^Damaged archive: .*Blau---SORT--2\.txt holds more than the 57999 bytes it states$/,
    ],
    [
      'a stored entry whose stated size differs from its data',
      () => withStatedSize(goodArchive(), `${lecture}/Gelb.PNG`, () => 3),
      /^Damaged archive: .*Gelb\.PNG holds more than the 3 bytes it states$/,
    ],
    [
      'a size no deflate stream of its length can reach',
      () => withStatedSize(goodArchive(), `${lecture}/Blau---SORT--2.txt`, () => 2 ** 31),
      /^Damaged archive: .*Blau---SORT--2\.txt states 2147483648 bytes, more than \d+ compressed bytes can hold$/,
    ],
    [
      'a deflate stream cut short',
      () => withCompressedDataCut(goodArchive(), `${lecture}/Blau---SORT--2.txt`, (n) => Math.floor(n / 2)),
      /^Damaged archive: the compressed data of .*Blau---SORT--2\.txt cannot be inflated \(unexpected EOF\)$/,
    ],
    ['an archive file cut off at its end', () => goodArchive().subarray(0, 200 * 1024), /^Damaged archive: no end of its central directory found/],
    ['bytes that are no archive at all', () => new TextEncoder().encode('<html>Not found</html>'), /^Damaged archive: no end of its central directory found/],
    ['a ZIP64 archive', () => markedAsZip64(goodArchive()), /^Unsupported archive: ZIP64 archives are not supported$/],
    ['an encrypted entry', () => withFlags(goodArchive(), `${lecture}/Gelb.PNG`, 1), /^Unsupported archive: entry .*Gelb\.PNG is encrypted$/],
    [
      'another compression method',
      () => withMethod(goodArchive(), `${lecture}/Rot.mp4`, 12),
      /^Unsupported archive: entry .*Rot\.mp4 uses compression method 12;/,
    ],
  ];

  // The patterns are anchored at the start, so the error's string form must begin with the message
  // itself, without a class name.
  it.each(damaged)('refuses %s and leaves nothing written', async (_case, archive, message) => {
    const failure = await install(archive());
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toMatch(message);
    expect(documentFiles()).toEqual([]);
  });

  const badLayout: ReadonlyArray<[string, ZipFixtureEntry[], string]> = [
    ['no entry at all', [], `The archive holds no media: ${lecture}`],
    ['only its directory entry', [[`${lecture}/`, null]], `The archive holds no media: ${lecture}`],
    [
      'a second top-level directory',
      [...good, ['__MACOSX/._Rot.mp4', 'x']],
      `Inner directory name should be equal the archive name!\nZipArchive: ${lecture} <-> directory: __MACOSX/._Rot.mp4`,
    ],
  ];

  // The stray entry in the last case follows four valid ones, so none of their media may remain
  // either.
  it.each(badLayout)('refuses an archive with %s as ArchiveStructureException before writing anything', async (_case, entries, message) => {
    const failure = await install(buildZip(entries, { deflate: true }));
    expect(failure).toBeInstanceOf(ArchiveStructureException);
    expect(String(failure)).toBe(message);
    expect(documentFiles()).toEqual([]);
  });

  it('a damaged archive unpacked over an existing directory removes only what it wrote', async () => {
    // Lies in the lecture's own directory under a name the archive does not contain, so removing
    // the whole directory on failure would be noticed.
    await storage.writeBytes(`/documents/${lecture}/Alt.mp4`, new Uint8Array([1, 2, 3]));
    const failure = await install(withFlippedDataByte(goodArchive(), `${lecture}/Gelb.PNG`));
    expect(String(failure)).toMatch(/CRC-32/);
    expect(documentFiles()).toEqual([`${lecture}/Alt.mp4`]);
  });
});
