/*
 * Creates the OPFS adapter and makes it the installed one.
 */
import { installFiles } from './Files';
import { OpfsFiles } from './OpfsFiles';

export function installBrowserFiles(): OpfsFiles {
  const adapter = new OpfsFiles();
  installFiles(adapter);
  return adapter;
}
