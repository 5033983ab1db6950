/*
 * Registers the shared contract cases as vitest tests against one in-memory adapter. Two further
 * cases make adapters of their own and check that an open path can be neither opened again nor
 * deleted, and that a path stored by one instance is unknown to another.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlite } from './node';
import { sqliteContractCases } from './sqliteContract';

describe('sqlite contract on the Node adapter', () => {
  const sqlite = new NodeSqlite();
  let counter = 0;
  // The contract cases share this adapter, so each call must give a fresh path (contract-1.db,
  // then contract-2.db); a reused one could meet an image left by an earlier case.
  const newPath = () => `/databases/contract-${++counter}.db`;

  for (const contractCase of sqliteContractCases) {
    it(contractCase.name, () => contractCase.run(sqlite, newPath));
  }
});

describe('Node adapter', () => {
  it('refuses a second connection to an open path and to delete it while open', async () => {
    const sqlite = new NodeSqlite();
    const db = await sqlite.openDatabase('/databases/twice.db', { version: 1 });
    await expect(sqlite.openDatabase('/databases/twice.db', { version: 1 })).rejects.toThrow('open already');
    await expect(sqlite.deleteDatabase('/databases/twice.db')).rejects.toThrow('is open');
    await db.close();
    await (await sqlite.openDatabase('/databases/twice.db', { version: 1 })).close();
  });

  it('keeps databases of separate adapters apart', async () => {
    const a = new NodeSqlite();
    const b = new NodeSqlite();
    const first = await a.openDatabase('/databases/x.db', { version: 1, onCreate: (db) => db.execute('CREATE TABLE t (v TEXT)') });
    await first.insert('t', { v: 'a' });
    await first.close();
    const steps: string[] = [];
    const other = await b.openDatabase('/databases/x.db', { version: 1, onCreate: async () => void steps.push('create') });
    // The create step runs only for a stored version of 0, so its running shows that the image of
    // the first adapter was not found.
    expect(steps).toEqual(['create']);
    await other.close();
  });
});
