import { debugLog } from '@/platform/log/Log';

/**
 * For work that nobody waits for (a load started by a notification, a preference written in
 * passing): a failure becomes one log line instead of an unhandled rejection.
 */
export function logFailure(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => debugLog(`${what} failed: ${String(error)}`));
}
