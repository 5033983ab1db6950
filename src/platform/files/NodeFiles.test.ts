/*
 * Runs the shared contract cases against the Node adapter, then looks at the real disk for what
 * the adapter's own answers cannot show: the folder layout, refused paths and symbolic links.
 * Tests work in new folders under the system's temporary directory. Those folders are recorded in
 * one list, which the hook after each test empties and deletes.
 */
import { mkdtempSync, readFileSync, rmSync, existsSync, symlinkSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { filesContract } from './filesContract';
import { NodeFiles } from './NodeFiles';

const roots: string[] = [];

function freshFiles(): NodeFiles {
  const root = mkdtempSync(join(tmpdir(), 'quendal-files-test-'));
  roots.push(root);
  return new NodeFiles(root);
}

afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a folder is not removed a second
  // time after the next test.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('NodeFiles contract', () => {
  it.each(filesContract.map((contractCase) => [contractCase.name, contractCase] as const))('%s', async (_, contractCase) => {
    await contractCase.run(freshFiles());
  });
});

describe('NodeFiles on its root folder', () => {
  it('keeps app paths below the root folder, one folder per app directory', async () => {
    const files = freshFiles();
    await files.writeBytes('/documents/X/a.txt', new TextEncoder().encode('hallo'));
    expect(readFileSync(join(files.rootFolder, 'documents', 'X', 'a.txt'), 'utf8')).toBe('hallo');
    for (const name of ['temporary', 'documents', 'databases']) expect(existsSync(join(files.rootFolder, name))).toBe(true);
  });

  it('writes nothing outside the root for a refused path', async () => {
    // The root sits one level below a recorded folder. Joined unchecked,
    // root/documents/../../escaped.txt would come out as escaped.txt in `outer`, which is where
    // the last check looks and where the cleanup still reaches.
    const outer = mkdtempSync(join(tmpdir(), 'quendal-files-outer-'));
    roots.push(outer);
    const files = new NodeFiles(join(outer, 'root'));
    await expect(files.writeBytes('/documents/../../escaped.txt', new Uint8Array([1]))).rejects.toThrow('Invalid app path');
    expect(existsSync(join(outer, 'escaped.txt'))).toBe(false);
  });

  it('deletes a symbolic link without touching what it points to', async () => {
    const files = freshFiles();
    const outside = mkdtempSync(join(tmpdir(), 'quendal-files-target-'));
    roots.push(outside);
    writeFileSync(join(outside, 'precious.txt'), 'keep');
    mkdirSync(join(files.rootFolder, 'documents', 'X'), { recursive: true });
    // A recursive delete that followed this link would empty `outside`, so the file kept there
    // shows whether only the link went.
    symlinkSync(outside, join(files.rootFolder, 'documents', 'X', 'link'));
    await files.deleteTree('/documents/X');
    expect(existsSync(join(files.rootFolder, 'documents', 'X'))).toBe(false);
    expect(readFileSync(join(outside, 'precious.txt'), 'utf8')).toBe('keep');
  });
});
