import { Vocable } from '@/data/db/entities/Vocable';
import { files, type DirectoryWriter } from '@/platform/files/Files';
import { inflateZipEntry, listZipEntries, zipEntryReadSize, ZipEntryDataReader } from '@/platform/zip/Zip';
import { ArchiveStructureException } from '@/utils/exceptions/ArchiveStructureException';
import { Utils } from '@/utils/Utils';
import { mediaDirectoryNameOfArchive } from './mediaDirectoryName';
import type { MediaRollback } from './MediaRollback';

/**
 * Unpacks a downloaded lecture archive into the documents directory. The
 * archive is read once, from its file: the central directory first (so the
 * layout is checked before anything is written), then each entry's data in
 * turn, front to back, inflated, verified against its stated size and
 * CRC-32, and written while the next one is read and inflated. Memory stays bounded by a
 * few times the largest entry whatever the archive's size.
 */
export class LectureArchiveInstaller {
  /**
   * One vocable per file entry in archive order (null where a file name
   * cannot be read). Every write is recorded in `rollback`; on any failure
   * what was written is removed again before the error passes on.
   */
  async install(archiveFile: string, rollback: MediaRollback): Promise<(Vocable | null)[]> {
    const archive = await files().readBlob(archiveFile);
    const entries = await listZipEntries(archive);
    Utils.validateArchive(archiveFile, entries);
    const archiveName = Utils.extractFileName(archiveFile);
    const mediaEntries = entries.filter((entry) => entry.isFile);
    // Stored as it is, such a lecture would have no vocables and no media directory that a deletion could find.
    if (mediaEntries.length === 0) throw new ArchiveStructureException(`The archive holds no media: ${archiveName}`);

    const documents = files().documentsDirectory;
    const directory = `${documents}/${mediaDirectoryNameOfArchive(archiveFile)}`;
    if (!(await files().exists(directory))) rollback.directoryCreated(directory);
    // The opening itself is shared, so that writes under way side by side look the directory up once.
    const directories = new Map<string, Promise<DirectoryWriter>>();
    const directoryOf = (parent: string): Promise<DirectoryWriter> => {
      let writer = directories.get(parent);
      if (writer === undefined) {
        writer = files().openDirectory(parent);
        directories.set(parent, writer);
      }
      return writer;
    };
    const vocables: (Vocable | null)[] = [];
    // Deflated entries inflate into two alternating buffers: one is written out while the next
    // entry inflates into the other, which is reused only once its own write has finished.
    const deflated = mediaEntries.filter((entry) => entry.method !== 0);
    const largest = deflated.reduce((most, entry) => Math.max(most, entry.size + 1), 0);
    const scratch = [new Uint8Array(largest), new Uint8Array(largest)];
    // Their compressed data are read into two alternating buffers too: an entry's data are done
    // with once it is inflated, before the read after next. Stored entries are written as read,
    // so each of them is read into a buffer of its own.
    const largestRead = deflated.reduce((most, entry) => Math.max(most, zipEntryReadSize(entry)), 0);
    const readBuffers: Uint8Array[] = [new Uint8Array(largestRead), new Uint8Array(largestRead)];
    const writes: [Promise<void>, Promise<void>] = [Promise.resolve(), Promise.resolve()];
    // Entries are read front to back through one stream of the file, each read issued once the one before has ended.
    const reader = new ZipEntryDataReader(archive);
    const prefetch = (index: number) => {
      const entry = mediaEntries[index];
      const read = reader.read(entry, entry.method === 0 ? undefined : readBuffers[index % 2]).then((data) => {
        // The read took the buffer over; the next read in this slot goes into the memory it handed back.
        if (entry.method !== 0) readBuffers[index % 2] = new Uint8Array(data.buffer);
        return data;
      });
      // Awaited in its turn; a failure before then must not surface as an unhandled rejection.
      read.catch(() => undefined);
      return read;
    };
    let nextData = prefetch(0);
    try {
      for (const [index, entry] of mediaEntries.entries()) {
        // Written under the name the check read (backslashes as "/"), so the file lands in the lecture's directory.
        const path = `${documents}/${entry.name.replaceAll('\\', '/')}`;
        vocables.push(Vocable.fromFilePath(path));
        const data = await nextData;
        // The next entry is read from the file while this one is inflated and written.
        if (index + 1 < mediaEntries.length) nextData = prefetch(index + 1);
        const slot = index % 2;
        await writes[slot];
        const content = inflateZipEntry(entry, data, scratch[slot]);
        const separator = path.lastIndexOf('/');
        rollback.fileWritten(path);
        const write = (async () => {
          try {
            await (await directoryOf(path.slice(0, separator))).writeBytes(path.slice(separator + 1), content);
          } catch (e) {
            throw new Error(`Could not store media file ${path}: ${String(e)}`, { cause: e });
          }
        })();
        write.catch(() => undefined);
        writes[slot] = write;
      }
      await Promise.all(writes);
    } catch (e) {
      // A write still under way could bring back a file after the clean-up removed it.
      await Promise.allSettled(writes);
      await rollback.undo();
      throw e;
    } finally {
      await reader.close();
    }
    return vocables;
  }
}
