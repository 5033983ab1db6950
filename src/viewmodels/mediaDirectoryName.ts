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

/** The directory that a download of the lecture file unpacked into: the file name up to its first ".". */
export function mediaDirectoryNameOfLecture(fileName: string): string {
  const dot = fileName.indexOf('.');
  return checkedMediaDirectoryName(dot < 0 ? fileName : fileName.substring(0, dot), `lecture ${fileName}`);
}
