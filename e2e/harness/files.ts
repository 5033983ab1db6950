/*
 * Puts one OpfsFiles instance behind window.filesHarness, where a page script can run contract
 * cases by name or write and read single files. Contract runs and plain writes go through attempt,
 * while readText, imageSizeFromFile and writeBase64 let a rejection reach the caller. The status
 * text changes last, so a test that waits for "ready" finds the harness already assigned.
 */
import { filesContract } from '@/platform/files/filesContract';
import { OpfsFiles } from '@/platform/files/OpfsFiles';

// Drives the OPFS files adapter from Playwright: each call returns null on
// success or the failure's text, so the test can report it.
const files = new OpfsFiles();

async function attempt(action: () => Promise<unknown>): Promise<string | null> {
  try {
    await action();
    return null;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

const harness = {
  caseNames: filesContract.map((contractCase) => contractCase.name),
  runCase(name: string): Promise<string | null> {
    const contractCase = filesContract.find((candidate) => candidate.name === name);
    // An unknown name resolves with text rather than null, so a misspelled case cannot pass.
    if (!contractCase) return Promise.resolve(`no such case: ${name}`);
    return attempt(() => contractCase.run(files));
  },
  write(path: string, text: string): Promise<string | null> {
    return attempt(() => files.writeBytes(path, new TextEncoder().encode(text)));
  },
  readText(path: string): Promise<string> {
    return files.readText(path);
  },
  async imageSizeFromFile(path: string): Promise<string> {
    const url = URL.createObjectURL(await files.readBlob(path, 'image/png'));
    try {
      const image = new Image();
      image.src = url;
      // The natural size is reliable only after decoding, and decode() rejects when the bytes are
      // no image.
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  async writeBase64(path: string, base64: string): Promise<void> {
    await files.writeBytes(
      path,
      Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)),
    );
  },
};

declare global {
  interface Window {
    filesHarness: typeof harness;
  }
}

window.filesHarness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
