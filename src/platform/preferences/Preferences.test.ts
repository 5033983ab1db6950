// @vitest-environment jsdom
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { installBrowserPreferences, preferencesKeyPrefix } from './browser';
import { installNodePreferences } from './node';
import { getPreferences } from './Preferences';
import { preferencesContractCases } from './preferencesContract';

// The browser adapter also runs here over jsdom's localStorage; its real run is in Chromium (e2e).
const adapters = {
  // Each entry installs its adapter and then fetches the store through `getPreferences`, so the
  // lookup is exercised along with the store.
  node: async () => {
    installNodePreferences();
    return getPreferences();
  },
  'browser (jsdom localStorage)': async () => {
    // A new store over localStorage still sees the old entries, so they are cleared to keep one
    // case's values out of the next.
    localStorage.clear();
    installBrowserPreferences();
    return getPreferences();
  },
};

describe.each(Object.entries(adapters))('preferences contract: %s', (_name, fresh) => {
  it.each(preferencesContractCases.map((c) => [c.name, c] as const))('%s', async (_caseName, contractCase) => {
    // The case receives the function, not a store, and so decides itself when to obtain one.
    await contractCase.run(fresh);
  });
});

describe('node preferences', () => {
  // Leaves behind a store that none of these tests has written to.
  afterAll(() => {
    installNodePreferences();
  });

  it('gives the same store for every lookup until a fresh one is installed', async () => {
    installNodePreferences();
    const first = await getPreferences();
    await first.setString('k', 'v');
    expect((await getPreferences()).getString('k')).toBe('v');
    // Installing again replaces the store, and the value written under `k` goes with the old one.
    installNodePreferences();
    expect((await getPreferences()).getString('k')).toBeNull();
  });
});

describe('browser preferences over localStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps its keys under the prefix and leaves other keys of the origin alone', async () => {
    localStorage.setItem('settingUppercase', 'foreign');
    const p = installBrowserPreferences();
    // Lands under "quendal.preferences.settingUppercase", so the bare key set above is a different
    // entry.
    await p.setBool('settingUppercase', true);
    expect(localStorage.getItem('settingUppercase')).toBe('foreign');
    expect(localStorage.getItem(preferencesKeyPrefix + 'settingUppercase')).not.toBeNull();
    await p.remove('settingUppercase');
    expect(localStorage.getItem('settingUppercase')).toBe('foreign');
  });

  // Each row fails at another point of the read: the first makes `JSON.parse` throw, the second
  // parses to something that is no object, the third has text where the tag promises an integer,
  // and the last fails on its element 1.
  it.each([
    ['not JSON', '{oops'],
    ['untagged value', 'true'],
    ['tag and value disagree', JSON.stringify({ type: 'int', value: 'x' })],
    ['list with a non-text element', JSON.stringify({ type: 'stringList', value: ['a', 1] })],
  ])('reads a stored value it did not write (%s) as absent', (_what, raw) => {
    // Written past the store, since its setters would refuse or correctly tag such values.
    localStorage.setItem(preferencesKeyPrefix + 'k', raw);
    const p = installBrowserPreferences();
    expect([p.getBool('k'), p.getString('k'), p.getInt('k'), p.getStringList('k')]).toEqual([null, null, null, null]);
  });

  // Reads go to localStorage each time and nothing is cached in the store, so a separate instance
  // finds the list.
  it('a second store over the same storage sees what the first wrote', async () => {
    await installBrowserPreferences().setStringList('settingLearningLanguageList', ['ÖGS', 'DGS']);
    expect(installBrowserPreferences().getStringList('settingLearningLanguageList')).toEqual(['ÖGS', 'DGS']);
  });
});
