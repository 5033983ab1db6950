import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installNodePreferences } from '@/platform/preferences/node';
import { openTestRepository, type TestRepository } from './openTestRepository';

/**
 * Before each test: fresh preferences and the real repository over a fresh database, in
 * `test`. After each: the rendered tree goes first, then whatever database `test` holds by
 * then closes, so a test may swap in one of its own.
 */
export function repositoryPerTest(): { test: TestRepository } {
  const held = {} as { test: TestRepository };
  beforeEach(async () => {
    installNodePreferences();
    held.test = await openTestRepository();
  });
  afterEach(async () => {
    cleanup();
    await held.test.close();
  });
  return held;
}
