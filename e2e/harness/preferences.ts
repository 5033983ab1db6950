// Drives the localStorage preferences adapter inside Chromium for e2e/preferences.e2e.ts.
import { installBrowserPreferences, preferencesKeyPrefix } from '@/platform/preferences/browser';
import { getPreferences, type Preferences } from '@/platform/preferences/Preferences';
import { preferencesContractCases } from '@/platform/preferences/preferencesContract';

function clearOwnKeys(): void {
  // Object.keys takes a snapshot, so removing entries inside the loop skips none. Keys without the
  // prefix stay untouched.
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith(preferencesKeyPrefix)) localStorage.removeItem(key);
  }
}

/**
 * Handed to each contract case as its factory. The old keys go first, so every call starts from an
 * empty store.
 */
async function fresh(): Promise<Preferences> {
  clearOwnKeys();
  installBrowserPreferences();
  return getPreferences();
}

const harness = {
  /** Runs one contract case; resolves with null or the failure's text. */
  async runContractCase(name: string): Promise<string | null> {
    const found = preferencesContractCases.find((c) => c.name === name);
    if (!found) return `no contract case named ${name}`;
    try {
      await found.run(fresh);
      return null;
    } catch (error) {
      return String(error);
    }
  },
  clearOwnKeys,
  // Unlike fresh, this keeps the stored keys, so values written before a page reload can be read
  // back.
  async open(): Promise<Preferences> {
    installBrowserPreferences();
    return getPreferences();
  },
  prefix: preferencesKeyPrefix,
};

declare global {
  interface Window {
    preferencesHarness: typeof harness;
  }
}

window.preferencesHarness = harness;
// Set after the assignment above, so the attribute signals that the harness can be used.
document.getElementById('ready')?.setAttribute('data-loaded', 'true');
