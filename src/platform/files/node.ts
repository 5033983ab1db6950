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
    root = mkdtempSync(join(tmpdir(), 'quendal-files-'));
    removeAtExit(root);
  }
  const adapter = new NodeFiles(root);
  installFiles(adapter);
  return adapter;
}

// One exit hook for all folders: test runners install adapters once per test file.
const foldersToRemove: string[] = [];
function removeAtExit(folder: string): void {
  if (foldersToRemove.length === 0) {
    process.once('exit', () => {
      for (const each of foldersToRemove) rmSync(each, { recursive: true, force: true });
    });
  }
  foldersToRemove.push(folder);
}
