import { Utils } from '@/utils/Utils';

/**
 * The name of a lecture's media directory, which lies directly inside the
 * documents directory. Anything that could address another place (empty,
 * ".", "..", a path separator) is refused, so that neither unpacking nor
 * deleting can touch files outside the lecture's own directory.
 */
export function checkedMediaDirectoryName(name: string, origin: string): string {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) {
    throw new Error(`Refusing media directory "${name}" of ${origin}: it must be a plain name inside the documents directory`);
  }
  return name;
}

/**
 * The one rule from a lecture file name to its media directory: the name
 * without its extension, which is the inner directory the archive layout
 * demands, so unpacking, deleting and the start-up recovery all meet the same
 * directory, also for a name with a second ".".
 */
export function mediaDirectoryNameOfLecture(fileName: string): string {
  return checkedMediaDirectoryName(withoutExtension(fileName), `lecture ${fileName}`);
}

/**
 * The media directory that the archive downloaded to `archiveFile` (a path ending in the lecture
 * file name) unpacks into: the archive's name as the layout check reads it.
 */
export function mediaDirectoryNameOfArchive(archiveFile: string): string {
  return checkedMediaDirectoryName(Utils.extractFileName(archiveFile), `archive ${archiveFile}`);
}

// A path separator stays in, so that the check refuses it rather than a part of the name being used.
function withoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.substring(0, dot);
}
