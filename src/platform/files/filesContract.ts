/*
 * Checks an adapter through the Files interface alone, by writing, reading back, listing and
 * deleting below its app directories. A case reports a broken rule by throwing, mostly through
 * small helpers that turn a false condition, or an action that should have failed, into an error.
 * Expected bytes are built here without the adapter's help. The cases pass no state to each other,
 * but on one shared adapter they must run one after another, because the last one deletes the
 * whole temporary directory.
 */
import type { Files } from './Files';

/**
 * The behaviour every files adapter must show. Plain async cases without a
 * test framework, so that the same list runs in vitest (Node adapter) and in
 * a Chromium page (OPFS adapter). Each case works below its own folder.
 */
export interface FilesContractCase {
  readonly name: string;
  /**
   * Resolves when the adapter passes and rejects at the first failed check. Most written files
   * stay in place, so clearing up is the caller's task.
   */
  run(files: Files): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function sameBytes(actual: Uint8Array, expected: Uint8Array): boolean {
  // The length is compared first because `every` looks only at the bytes of `actual`: a shortened
  // copy would otherwise pass as equal.
  return actual.length === expected.length && actual.every((byte, index) => byte === expected[index]);
}

async function rejects(action: () => Promise<unknown>, what: string): Promise<void> {
  try {
    // Calling the action inside the try also catches an error it throws before returning a
    // promise.
    await action();
  } catch {
    return;
  }
  // Thrown outside the try, since the catch above would otherwise take this error for the expected
  // failure.
  throw new Error(`${what} did not fail`);
}

/**
 * The values 0 to 255 once each, so an adapter that passed bytes through a text encoding would
 * change some of them.
 */
const allByteValues = Uint8Array.from({ length: 256 }, (_, index) => index);

async function* chunksOf(parts: readonly Uint8Array[], failAfter?: number): AsyncGenerator<Uint8Array> {
  for (const [index, part] of parts.entries()) {
    // `failAfter` is the number of parts delivered before the error: with 2, the parts 0 and 1
    // arrive and the third request throws. Left out, it equals no index and the source ends
    // normally.
    if (index === failAfter) throw new Error('source broke off');
    // A real source hands out chunks on later turns of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    yield part;
  }
}

function concatenated(parts: readonly Uint8Array[]): Uint8Array {
  // The total length is summed first because a typed array cannot grow. No parts at all give an
  // empty array.
  const all = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

export const filesContract: readonly FilesContractCase[] = [
  {
    name: 'offers three distinct absolute app directories that exist',
    async run(files) {
      const directories = [files.temporaryDirectory, files.documentsDirectory, files.databasesDirectory];
      check(new Set(directories).size === 3, `directories not distinct: ${directories.join(', ')}`);
      for (const directory of directories) {
        // Cases append "/name" to these paths, so a trailing slash would produce an empty segment,
        // which adapters must refuse.
        check(directory.startsWith('/') && !directory.endsWith('/'), `not an absolute path: ${directory}`);
        // Asked before this case writes anything: the directories must exist without a first
        // write.
        check(await files.exists(directory), `${directory} does not exist`);
      }
    },
  },
  {
    name: 'writes bytes creating parents and reads them back unchanged',
    async run(files) {
      const path = `${files.documentsDirectory}/contract-write/deep/er/all.bin`;
      await files.writeBytes(path, allByteValues);
      check(sameBytes(await files.readBytes(path), allByteValues), 'bytes differ after write');
      check(await files.exists(`${files.documentsDirectory}/contract-write/deep`), 'parent directory missing');
      const empty = `${files.temporaryDirectory}/contract-write-empty.bin`;
      // Zero bytes must still create a file, since reading a missing one fails.
      await files.writeBytes(empty, new Uint8Array(0));
      check((await files.readBytes(empty)).length === 0, 'empty file not empty');
    },
  },
  {
    name: 'overwrites a file completely, leaving no tail of the old content',
    async run(files) {
      const path = `${files.temporaryDirectory}/contract-overwrite/A.zip`;
      // The longer content has to come first. Without truncation the second write would leave
      // "shorth longer first content".
      await files.writeBytes(path, new TextEncoder().encode('a much longer first content'));
      await files.writeBytes(path, new TextEncoder().encode('short'));
      check((await files.readText(path)) === 'short', `overwrite left: ${await files.readText(path)}`);
    },
  },
  {
    name: 'reads text as UTF-8 and a large file byte for byte',
    async run(files) {
      const path = `${files.documentsDirectory}/contract-text/Grüße---AUDIO--Ton.txt`;
      // Mixes characters of one, two (ü, ß, ŋ), three (€) and four (😀) UTF-8 bytes with a CRLF,
      // which must come back without line-end conversion. The file name has non-ASCII letters too.
      const text = 'Grüße ŋ € 😀\r\nzweite Zeile';
      await files.writeBytes(path, new TextEncoder().encode(text));
      check((await files.readText(path)) === text, 'text differs');
      // Seven bytes over 3 MiB, so the length is no multiple of a usual block size and a lost last
      // piece shows up.
      const large = Uint8Array.from({ length: 3 * 1024 * 1024 + 7 }, (_, index) => (index * 31) & 0xff);
      const largePath = `${files.documentsDirectory}/contract-text/large.mp4`;
      await files.writeBytes(largePath, large);
      check(sameBytes(await files.readBytes(largePath), large), 'large file differs');
    },
  },
  {
    name: 'hands out a file as a Blob with the requested type',
    async run(files) {
      const path = `${files.documentsDirectory}/contract-blob/a.png`;
      await files.writeBytes(path, allByteValues);
      const typed = await files.readBlob(path, 'image/png');
      check(typed.type === 'image/png', `type is ${typed.type}`);
      check(sameBytes(new Uint8Array(await typed.arrayBuffer()), allByteValues), 'blob content differs');
      // Without a type only the size is checked; the contract sets no rule for the type of such a
      // blob.
      check((await files.readBlob(path)).size === 256, 'untyped blob has the wrong size');
    },
  },
  {
    name: 'tells files and directories from missing paths',
    async run(files) {
      const base = `${files.documentsDirectory}/contract-exists`;
      await files.writeBytes(`${base}/X/a.mp4`, allByteValues);
      check(await files.exists(`${base}/X/a.mp4`), 'file not found');
      check(await files.exists(`${base}/X`), 'directory not found');
      check(!(await files.exists(`${base}/X/b.mp4`)), 'missing file found');
      check(!(await files.exists(`${base}/Y/a.mp4`)), 'file in missing directory found');
      // Here a parent of the path is a file, not a directory. File systems report that with a
      // different error than a missing name, and both must become false.
      check(!(await files.exists(`${base}/X/a.mp4/inner`)), 'path below a file found');
    },
  },
  {
    name: 'deletes a directory tree or a single file, and a missing path quietly',
    async run(files) {
      const base = `${files.documentsDirectory}/contract-delete`;
      await files.writeBytes(`${base}/X/a.mp4`, allByteValues);
      await files.writeBytes(`${base}/X/sub/b.txt`, allByteValues);
      // A sibling of the deleted directory, to show that the deletion stops at the path it was
      // given.
      await files.writeBytes(`${base}/keep.txt`, allByteValues);
      await files.deleteTree(`${base}/X`);
      check(!(await files.exists(`${base}/X`)), 'tree still there');
      check(!(await files.exists(`${base}/X/sub/b.txt`)), 'nested file still there');
      check(await files.exists(`${base}/keep.txt`), 'sibling was deleted');
      await files.deleteTree(`${base}/keep.txt`);
      check(!(await files.exists(`${base}/keep.txt`)), 'file still there');
      // First a path whose parent is missing as well, then one that was deleted a moment ago:
      // neither may throw.
      await files.deleteTree(`${base}/never/was`);
      await files.deleteTree(`${base}/X`);
    },
  },
  {
    name: 'lists the names directly inside a directory, and none for a missing one',
    async run(files) {
      const base = `${files.documentsDirectory}/contract-list`;
      await files.writeBytes(`${base}/X/a.mp4`, allByteValues);
      await files.writeBytes(`${base}/X/sub/b.txt`, allByteValues);
      await files.writeBytes(`${base}/Grüße.txt`, allByteValues);
      // Sorted because adapters list in no set order. The default sort compares code units, so
      // "Grüße.txt" comes before "X".
      const listed = (await files.listDirectory(base)).sort();
      check(JSON.stringify(listed) === JSON.stringify(['Grüße.txt', 'X']), `listed ${JSON.stringify(listed)}`);
      // Only "sub" may appear here, not the b.txt inside it: a listing does not go deeper.
      const inner = (await files.listDirectory(`${base}/X`)).sort();
      check(JSON.stringify(inner) === JSON.stringify(['a.mp4', 'sub']), `listed ${JSON.stringify(inner)}`);
      check((await files.listDirectory(`${base}/missing`)).length === 0, 'a missing directory lists names');
      await files.deleteTree(`${base}/X`);
      check(JSON.stringify(await files.listDirectory(base)) === JSON.stringify(['Grüße.txt']), 'a deleted directory is still listed');
      // A refused path must throw and not be answered with the empty list that a missing directory
      // gets.
      await rejects(() => files.listDirectory(`${files.documentsDirectory}/../databases`), 'listing outside the app directories');
    },
  },
  {
    name: 'fails to read what does not exist',
    async run(files) {
      await rejects(() => files.readBytes(`${files.temporaryDirectory}/contract-missing.zip`), 'reading a missing file');
      // Here the directory is missing too. Reading must not create it and must fail just as for a
      // missing file.
      await rejects(() => files.readText(`${files.temporaryDirectory}/contract-missing/a.txt`), 'reading below a missing directory');
      await rejects(() => files.readBlob(`${files.temporaryDirectory}/contract-missing.png`), 'a blob of a missing file');
    },
  },
  {
    name: 'refuses paths that leave the app directories',
    async run(files) {
      const bytes = new Uint8Array([1]);
      // Covers a relative path, an unknown first directory, ".." in two depths, ".", an empty
      // segment and a backslash.
      const unsafe = [
        'relative/a.bin',
        '/elsewhere/a.bin',
        `${files.documentsDirectory}/../a.bin`,
        `${files.documentsDirectory}/X/../../temporary/a.bin`,
        `${files.documentsDirectory}/./a.bin`,
        `${files.documentsDirectory}//a.bin`,
        `${files.documentsDirectory}/..\\a.bin`,
      ];
      for (const path of unsafe) {
        await rejects(() => files.writeBytes(path, bytes), `writing ${path}`);
        await rejects(() => files.readBytes(path), `reading ${path}`);
        await rejects(() => files.deleteTree(path), `deleting ${path}`);
        // Even this question must throw: answering false would make a refused path look like a
        // file that is merely missing.
        await rejects(() => files.exists(path), `asking for ${path}`);
      }
      // The fourth path, documents/X/../../temporary/a.bin, would end up exactly here if an
      // adapter resolved the dots instead of refusing them.
      check(!(await files.exists(`${files.temporaryDirectory}/a.bin`)), 'a refused write landed in the temporary directory');
    },
  },
  {
    name: 'writes a stream of chunks as one file, creating parents and replacing an older file',
    async run(files) {
      const path = `${files.temporaryDirectory}/contract-stream/deep/A.zip`;
      await files.writeBytes(path, new TextEncoder().encode('an older and much longer download of the same name'));
      // An empty chunk, one larger than 1 MiB and a view into a larger buffer. With a 1 MiB
      // buffer, 256 + 1048320 bytes fill it and 259 + 10 remain for the last write. An adapter
      // that wrote the view's whole underlying buffer would add 256 bytes instead of 10.
      const parts = [allByteValues, new Uint8Array(0), Uint8Array.from({ length: 1024 * 1024 + 3 }, (_, i) => (i * 7) & 0xff), allByteValues.subarray(10, 20)];
      await files.writeStream(path, chunksOf(parts));
      check(sameBytes(await files.readBytes(path), concatenated(parts)), 'streamed bytes differ');
      const empty = `${files.temporaryDirectory}/contract-stream/empty.zip`;
      // A source that ends without a chunk still has to leave a file of length 0.
      await files.writeStream(empty, chunksOf([]));
      check(await files.exists(empty), 'an empty stream wrote no file');
      check((await files.readBytes(empty)).length === 0, 'empty stream not empty');
    },
  },
  {
    name: 'leaves no file when the stream fails, and passes its error on',
    async run(files) {
      const fresh = `${files.temporaryDirectory}/contract-stream-fail/new.zip`;
      const older = `${files.temporaryDirectory}/contract-stream-fail/old.zip`;
      await files.writeBytes(older, allByteValues);
      // Both paths must be gone afterwards: the new one although two chunks had arrived, and the
      // older one although it was complete before the stream began.
      for (const path of [fresh, older]) {
        let failure: unknown = null;
        try {
          // Two chunks are delivered and the source throws in place of the third, so the failure
          // comes in the middle of writing.
          await files.writeStream(path, chunksOf([allByteValues, allByteValues, allByteValues], 2));
        } catch (error) {
          failure = error;
        }
        // Comparing the message shows that no error from the adapter's own cleanup has replaced
        // the source's error.
        check(failure instanceof Error && failure.message === 'source broke off', `the source's error did not pass: ${String(failure)}`);
        check(!(await files.exists(path)), `a broken stream left ${path}`);
      }
      await rejects(() => files.writeStream(`${files.documentsDirectory}/../escaped.zip`, chunksOf([allByteValues])), 'streaming to a path outside');
    },
  },
  {
    name: 'opens a directory once and writes many files into it, refusing names that are no plain file name',
    async run(files) {
      const path = `${files.documentsDirectory}/contract-directory/X`;
      const directory = await files.openDirectory(path);
      check(directory.path === path, `directory path is ${directory.path}`);
      check(await files.exists(path), 'directory not created');
      // Each file starts one byte later, giving lengths from 256 down to 252, so mixed-up files
      // would be noticed.
      for (let index = 0; index < 5; index++) await directory.writeBytes(`file-${index}.mp4`, allByteValues.subarray(index));
      // Writes 156 bytes over the 256 of the first round; a leftover tail would make the
      // comparison fail.
      await directory.writeBytes('file-0.mp4', allByteValues.subarray(100));
      check(sameBytes(await files.readBytes(`${path}/file-0.mp4`), allByteValues.subarray(100)), 'overwritten file differs');
      check(sameBytes(await files.readBytes(`${path}/file-4.mp4`), allByteValues.subarray(4)), 'file differs');
      // Opening an existing directory must keep its content and not create it afresh.
      await files.openDirectory(path);
      check(sameBytes(await files.readBytes(`${path}/file-3.mp4`), allByteValues.subarray(3)), 'reopening lost a file');
      // These are an empty name, the two dot names and names with a separator. On a host where the
      // backslash separates, "..\b.mp4" would land beside the directory, which the check after the
      // loop looks for.
      for (const name of ['', '.', '..', 'a/b.mp4', '..\\b.mp4', 'sub/']) {
        await rejects(() => directory.writeBytes(name, allByteValues), `writing the name "${name}"`);
      }
      check(!(await files.exists(`${files.documentsDirectory}/contract-directory/b.mp4`)), 'a refused name wrote beside the directory');
      await rejects(() => files.openDirectory(`${files.documentsDirectory}/../elsewhere`), 'opening a directory outside');
    },
  },
  {
    name: 'keeps the app directories when one of them is emptied',
    async run(files) {
      await files.writeBytes(`${files.temporaryDirectory}/contract-empty/a.zip`, allByteValues);
      // Deletes the app directory itself, not just something in it. It must exist again straight
      // away, empty and writable.
      await files.deleteTree(files.temporaryDirectory);
      check(await files.exists(files.temporaryDirectory), 'temporary directory gone');
      check(!(await files.exists(`${files.temporaryDirectory}/contract-empty/a.zip`)), 'content survived');
      await files.writeBytes(`${files.temporaryDirectory}/contract-empty/b.zip`, allByteValues);
      check(await files.exists(`${files.temporaryDirectory}/contract-empty/b.zip`), 'cannot write after emptying');
    },
  },
];
