import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import type { RenderedApp } from './renderQuendalApp';

/**
 * After each test: closes the app the test handed over in `app`, empties the document and
 * restores every mock, so the next test starts from a fresh database and route observer.
 */
export function closeAppAfterEach(): { app: RenderedApp | null } {
  const held: { app: RenderedApp | null } = { app: null };
  afterEach(async () => {
    await held.app?.close();
    held.app = null;
    cleanup();
    vi.restoreAllMocks();
  });
  return held;
}
