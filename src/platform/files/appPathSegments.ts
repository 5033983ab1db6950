export const APP_DIRECTORY_NAMES = ['temporary', 'documents', 'databases'] as const;

/**
 * Splits an app path ("/documents/X/a.mp4") into its segments and refuses
 * anything that could leave the three app directories: relative paths, empty,
 * "." and ".." segments, NUL and backslashes (a separator on some hosts).
 * Names inside paths come from archives and servers, so this is not optional.
 */
export function appPathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute app path: ${path}`);
  const segments = path.slice(1).split('/');
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new Error(`Invalid app path: ${path}`);
    }
  }
  if (!(APP_DIRECTORY_NAMES as readonly string[]).includes(segments[0])) {
    throw new Error(`Path outside the app directories: ${path}`);
  }
  return segments;
}

/** The path of a file directly inside `directory`, refusing a name that is no plain file name. */
export function childPath(directory: string, name: string): string {
  const path = `${directory}/${name}`;
  if (name === '' || appPathSegments(path).length !== appPathSegments(directory).length + 1) {
    throw new Error(`Invalid file name in ${directory}: ${name}`);
  }
  return path;
}
