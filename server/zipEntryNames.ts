/*
 * Reads the names in two steps: the end record in the file's tail gives the place and size of the
 * central directory, whose headers are then walked one by one. A file that doesn't fit this
 * structure throws; no partial list is returned.
 */
import { open } from 'node:fs/promises';

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_DIRECTORY_HEADER = 0x02014b50;

/**
 * The entry names of a ZIP archive on disk, in central-directory order, read
 * from the archive's tail only, so listing big lectures stays cheap.
 */
export async function zipEntryNames(path: string): Promise<string[]> {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    // The end record has 22 fixed bytes and a comment of at most 0xffff, so it must start within
    // this tail.
    const tailLength = Math.min(size, 22 + 0xffff);
    const tail = Buffer.alloc(tailLength);
    await handle.read(tail, 0, tailLength, size - tailLength);
    let end = -1;
    // Searches backwards from the last possible start. A file under 22 bytes skips the loop and
    // counts as no archive.
    for (let offset = tailLength - 22; offset >= 0; offset--) {
      if (tail.readUInt32LE(offset) === END_OF_CENTRAL_DIRECTORY) {
        end = offset;
        break;
      }
    }
    if (end < 0) throw new Error(`Not a ZIP archive: ${path}`);
    const entryCount = tail.readUInt16LE(end + 10);
    const directorySize = tail.readUInt32LE(end + 12);
    const directoryOffset = tail.readUInt32LE(end + 16);
    // Checked before the allocation, so a wrong size can't demand a huge buffer.
    if (directoryOffset + directorySize > size) throw new Error(`Damaged ZIP archive: ${path}`);
    const directory = Buffer.alloc(directorySize);
    await handle.read(directory, 0, directorySize, directoryOffset);
    const names: string[] = [];
    let offset = 0;
    for (let index = 0; index < entryCount; index++) {
      // The bounds test comes first, as reading past the buffer would throw a RangeError instead
      // of this message.
      if (offset + 46 > directory.length || directory.readUInt32LE(offset) !== CENTRAL_DIRECTORY_HEADER) {
        throw new Error(`Damaged ZIP archive: ${path}`);
      }
      const nameLength = directory.readUInt16LE(offset + 28);
      const extraLength = directory.readUInt16LE(offset + 30);
      const commentLength = directory.readUInt16LE(offset + 32);
      names.push(directory.toString('utf8', offset + 46, offset + 46 + nameLength));
      // A header is 46 bytes plus three variable parts: with a 5-byte name and nothing else, the
      // next one starts 51 bytes on.
      offset += 46 + nameLength + extraLength + commentLength;
    }
    return names;
  } finally {
    await handle.close();
  }
}
