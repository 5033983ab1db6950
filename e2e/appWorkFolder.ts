import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The folder where the app e2e server (e2e/appServer.ts) on `port` keeps the built app
 * ("dist") and its sample content ("content"); one per port, so parallel runs stay apart.
 */
export function appWorkFolder(port: number): string {
  return join(tmpdir(), `quendal-app-e2e-${port}`);
}
