import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateContent, type GenerateOptions } from '../scripts/generator/generateContent';
import type { OverviewJson } from './OverviewJson';
import type { RunningContentServer } from './RunningContentServer';
import { startContentServer } from './startContentServer';

/**
 * A content server for tests: 127.0.0.1, a free port, the given content folder
 * (for example one written by `generateContent`). Close it after the test.
 */
export function startTestServer(contentFolder: string, options: { appFolder?: string; maxReportBytes?: number } = {}): Promise<RunningContentServer> {
  return startContentServer({ contentFolder, host: '127.0.0.1', port: 0, ...options });
}

export interface SampleServer extends RunningContentServer {
  readonly contentFolder: string;
  /** What info.php lists. */
  readonly overview: OverviewJson;
  /** Rewrites the content folder as another edition while the server runs. */
  switchEdition(edition: 1 | 2): OverviewJson;
}

/**
 * The sample content of one edition in a fresh temporary folder, served on a
 * free port; closing the server also removes the folder.
 */
export async function startSampleServer(options: GenerateOptions = {}): Promise<SampleServer> {
  const contentFolder = mkdtempSync(join(tmpdir(), 'quendal-sample-'));
  const overview = generateContent(contentFolder, options);
  const server = await startTestServer(contentFolder);
  return {
    ...server,
    contentFolder,
    overview,
    switchEdition: (edition) => generateContent(contentFolder, { edition }),
    close: async () => {
      await server.close();
      rmSync(contentFolder, { recursive: true, force: true });
    },
  };
}
