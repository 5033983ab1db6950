import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installFiles } from './Files';
import { NodeFiles } from './NodeFiles';

/**
 * Installs the Node files adapter on `rootFolder`, or on a fresh temporary
 * folder that is removed when the process exits.
 */
export function installNodeFiles(rootFolder?: string): NodeFiles {
  let root = rootFolder;
  if (root === undefined) {
    const fresh = mkdtempSync(join(tmpdir(), 'quendal-files-'));
    process.once('exit', () => rmSync(fresh, { recursive: true, force: true }));
    root = fresh;
  }
  const adapter = new NodeFiles(root);
  installFiles(adapter);
  return adapter;
}
