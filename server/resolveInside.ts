import { realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';

/** A regular file's real path and the real path of the folder it lies in. */
export interface ResolvedFile {
  readonly root: string;
  readonly path: string;
}

/** The real path of a regular file below `folder` (symlinks resolved), or null. */
export async function resolveInside(folder: string, segments: readonly string[]): Promise<ResolvedFile | null> {
  try {
    const root = await realpath(folder);
    const path = await realpath(join(root, ...segments));
    if (!path.startsWith(root + sep)) return null;
    return (await stat(path)).isFile() ? { root, path } : null;
  } catch {
    return null;
  }
}
