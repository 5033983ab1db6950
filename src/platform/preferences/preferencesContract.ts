/*
 * Runs a preferences store through writes, reads and removals and throws an `Error` at the first
 * result that differs from the expected one. Each case takes its own store from `fresh`, so no
 * case depends on keys left by another. Writes are awaited, while getter results are compared
 * directly, so a getter has to return its value synchronously. A case passes when its promise
 * resolves.
 */
import type { Preferences } from './Preferences';

/**
 * The behaviour every preferences adapter must show, written without a test
 * framework so that the same cases run under vitest (Node, jsdom) and inside
 * Chromium. `fresh` must give an empty store each time it is called.
 */
export interface PreferencesContractCase {
  readonly name: string;
  run(fresh: () => Promise<Preferences>): Promise<void>;
}

function same(actual: unknown, expected: unknown, what: string): void {
  // Comparing JSON text makes lists compare by content and order. It also keeps undefined apart
  // from null, but NaN would read as null.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejects(action: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await action();
  } catch {
    return;
  }
  // Stands outside the try, since the catch above would swallow it and let a resolved call pass.
  throw new Error(`${what}: expected a rejection`);
}

type Reader = (p: Preferences, key: string) => unknown;
const readers: Record<string, Reader> = {
  bool: (p, k) => p.getBool(k),
  string: (p, k) => p.getString(k),
  int: (p, k) => p.getInt(k),
  stringList: (p, k) => p.getStringList(k),
};

/**
 * Falsy values (false, '', 0, []) show up an adapter that mistakes them for absent; 2 ** 40 does
 * not fit in 32 bits, and the text 'true' must not read back as a boolean.
 */
const samples: ReadonlyArray<{ type: keyof typeof readers; value: unknown; write: (p: Preferences, k: string) => Promise<void> }> = [
  { type: 'bool', value: true, write: (p, k) => p.setBool(k, true) },
  { type: 'bool', value: false, write: (p, k) => p.setBool(k, false) },
  { type: 'string', value: '', write: (p, k) => p.setString(k, '') },
  { type: 'string', value: 'ÖGS "quoted" \n 🤟', write: (p, k) => p.setString(k, 'ÖGS "quoted" \n 🤟') },
  { type: 'string', value: 'true', write: (p, k) => p.setString(k, 'true') },
  { type: 'int', value: 0, write: (p, k) => p.setInt(k, 0) },
  { type: 'int', value: -42, write: (p, k) => p.setInt(k, -42) },
  { type: 'int', value: 2 ** 40, write: (p, k) => p.setInt(k, 2 ** 40) },
  { type: 'stringList', value: [], write: (p, k) => p.setStringList(k, []) },
  { type: 'stringList', value: ['ÖGS', 'DGS', ''], write: (p, k) => p.setStringList(k, ['ÖGS', 'DGS', '']) },
];

export const preferencesContractCases: readonly PreferencesContractCase[] = [
  {
    name: 'absent keys read as null with every getter',
    async run(fresh) {
      const p = await fresh();
      for (const [type, read] of Object.entries(readers)) same(read(p, 'settingUppercase'), null, type);
    },
  },
  {
    name: 'each type reads back what was written, and null through the other getters',
    async run(fresh) {
      const p = await fresh();
      for (const [index, sample] of samples.entries()) {
        // One key per sample, so earlier samples stay stored. The text 'true' at index 4 goes to
        // key4, where `getString` must give 'true' and the other three getters null.
        const key = `key${index}`;
        await sample.write(p, key);
        for (const [type, read] of Object.entries(readers)) {
          same(read(p, key), type === sample.type ? sample.value : null, `${sample.type} ${JSON.stringify(sample.value)} via ${type}`);
        }
      }
    },
  },
  {
    name: 'a write of another type replaces the value',
    async run(fresh) {
      const p = await fresh();
      await p.setInt('itemIndex', 3);
      await p.setString('itemIndex', 'three');
      same(p.getInt('itemIndex'), null, 'old int');
      same(p.getString('itemIndex'), 'three', 'new text');
    },
  },
  {
    name: 'remove makes a key absent; removing an absent key is no error',
    async run(fresh) {
      const p = await fresh();
      await p.setString('selection', 'x');
      // This key begins with the removed one, so a removal by prefix would be noticed.
      await p.setString('selectionOther', 'y');
      await p.remove('selection');
      await p.remove('never-written');
      same(p.getString('selection'), null, 'removed');
      same(p.getString('selectionOther'), 'y', 'neighbour');
    },
  },
  {
    name: 'lists are copied on write and on read',
    async run(fresh) {
      const p = await fresh();
      const written = ['b', 'a'];
      await p.setStringList('list', written);
      // A store that kept the caller's array would now hold b, a, c.
      written.push('c');
      const read = p.getStringList('list');
      // Sorts in place: if the getter handed out the stored array, the next read would give a, b,
      // d.
      read?.sort();
      read?.push('d');
      same(p.getStringList('list'), ['b', 'a'], 'stored list');
    },
  },
  {
    name: 'a non-integer setInt rejects and keeps the stored value',
    async run(fresh) {
      const p = await fresh();
      // Stored first, so that a bad write which rejects but still changes or clears the value is
      // caught by the last check.
      await p.setInt('itemIndex', 7);
      for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
        await rejects(() => p.setInt('itemIndex', bad), `setInt(${bad})`);
      }
      same(p.getInt('itemIndex'), 7, 'kept');
    },
  },
  {
    name: 'a value written is readable at once after the write completes',
    async run(fresh) {
      const p = await fresh();
      const pending = p.setBool('settingUppercase', true);
      await pending;
      same(p.getBool('settingUppercase'), true, 'after await');
    },
  },
];
