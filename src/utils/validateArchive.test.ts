/*
 * Pins which entry names an archive may hold and which message each violation gives. `check`
 * builds a real zip in memory, decodes it and hands it to Utils.validateArchive, then returns
 * either the result or the thrown value, so accepted and rejected archives go through the same
 * path. Unless a case passes its own path, the archive counts as X.zip and its files must lie
 * directly in X.
 */
import { describe, expect, it } from 'vitest';
import { decodeZip } from '@/platform/zip/Zip';
import { buildZip, type ZipFixtureEntry } from '@/testing/buildZip';
import { ArchiveStructureException } from './exceptions/ArchiveStructureException';
import { Utils } from './Utils';

const archiveFile = '/temporary/X.zip';
/**
 * All files carry the same content, so the outcome depends on the names alone.
 */
const file = (name: string): ZipFixtureEntry => [name, 'media'];
const directory = (name: string): ZipFixtureEntry => [name, null];
/**
 * The message quotes the whole entry name, not just its first part: for Y/a.mp4 it ends in
 * "directory: Y/a.mp4".
 */
const innerDirectory = (name: string) => `Inner directory name should be equal the archive name!\nZipArchive: X <-> directory: ${name}`;

function check(entries: ZipFixtureEntry[], path = archiveFile): unknown {
  const archive = decodeZip(buildZip(entries, { deflate: true }));
  try {
    return Utils.validateArchive(path, archive);
  } catch (e) {
    // The error is returned instead of rethrown, so an accepted case that fails shows the
    // exception next to the expected `true`.
    return e;
  }
}

describe('Utils.validateArchive', () => {
  it.each<[string, ZipFixtureEntry[]]>([
    ['media of every kind in the archive directory', [file('X/a.mp4'), file('X/b.TXT'), file('X/c.jpg'), file('X/Haus---SORT--3.png')]],
    ['directory entries, which are not looked at', [directory('X/'), file('X/a.mp4'), directory('Y/'), directory('X/sub/')]],
    ['backslashes read as separators', [file('X\\a.mp4')]],
    ['an empty archive', []],
  ])('accepts %s', (_case, entries) => {
    expect(check(entries)).toBe(true);
  });

  // The depth of a path is judged before its directory name: __MACOSX/X/._a.mp4 has three parts
  // and gets the structure message although it does not start with X. Dots are not resolved, so
  // X/../a.mp4 counts as three parts too, while /a.mp4 has two, the first of them empty.
  it.each<[string, ZipFixtureEntry[], string]>([
    ['a file at the top level', [file('a.mp4')], innerDirectory('a.mp4')],
    ['a nested directory', [file('X/a.mp4'), file('X/sub/a.mp4')], 'Wrong archive structure: X/sub/a.mp4'],
    ['a nested directory written with backslashes', [file('X\\sub\\a.mp4')], 'Wrong archive structure: X/sub/a.mp4'],
    ['another directory', [file('Y/a.mp4')], innerDirectory('Y/a.mp4')],
    ['an unsupported type', [file('X/a.gif')], 'Type is not supported'],
    ['a file without extension', [file('X/readme')], 'Type is not supported'],
    ['a file without name', [file('X/.mp4')], 'File without fileName found'],
    ['system files of another tool', [file('X/a.mp4'), file('__MACOSX/X/._a.mp4')], 'Wrong archive structure: __MACOSX/X/._a.mp4'],
    ['a second top-level directory', [file('X/a.mp4'), file('.hidden/a.mp4')], innerDirectory('.hidden/a.mp4')],
    ['a path leaving the directory', [file('X/../a.mp4')], 'Wrong archive structure: X/../a.mp4'],
    ['a parent directory as the inner one', [file('../a.mp4')], innerDirectory('../a.mp4')],
    ['an absolute path', [file('/a.mp4')], innerDirectory('/a.mp4')],
    ['a directory differing in letter case', [file('x/a.mp4')], innerDirectory('x/a.mp4')],
  ])('rejects %s', (_case, entries, message) => {
    const failure = check(entries);
    expect(failure).toBeInstanceOf(ArchiveStructureException);
    // The string form has to be the bare message, without the "Error: " prefix that plain errors
    // carry.
    expect(String(failure)).toBe(message);
  });

  it('reports only the first violation, in archive order', () => {
    // Both archives hold the same three files; swapping the last two changes which violation is
    // met first and so which message comes out.
    expect(String(check([file('X/a.mp4'), file('X/b.gif'), file('X/c/d.mp4')]))).toBe('Type is not supported');
    expect(String(check([file('X/a.mp4'), file('X/c/d.mp4'), file('X/b.gif')]))).toBe('Wrong archive structure: X/c/d.mp4');
  });

  it('takes the archive name from the downloaded file path', () => {
    const name = 'PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2020-05-01';
    expect(check([file(`${name}/Rot.mp4`)], `/temporary/${name}.zip`)).toBe(true);
    // X is the right directory for the default path but wrong here, which shows that the expected
    // name comes from the path passed in.
    expect(String(check([file('X/Rot.mp4')], `/temporary/${name}.zip`))).toBe(
      `Inner directory name should be equal the archive name!\nZipArchive: ${name} <-> directory: X/Rot.mp4`,
    );
  });
});
