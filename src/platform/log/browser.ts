/*
 * Routes debug lines to the console's debug channel, without any condition.
 */
import { installLog } from './Log';

export function installBrowserLog(): void {
  installLog({ write: (line) => console.debug(line) });
}
