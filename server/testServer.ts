import type { RunningContentServer } from './RunningContentServer';
import { startContentServer } from './startContentServer';

/**
 * A content server for tests: 127.0.0.1, a free port, the given content folder
 * (for example one written by `generateContent`). Close it after the test.
 */
export function startTestServer(contentFolder: string, options: { appFolder?: string; maxReportBytes?: number } = {}): Promise<RunningContentServer> {
  return startContentServer({ contentFolder, host: '127.0.0.1', port: 0, ...options });
}
