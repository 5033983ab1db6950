// Drives the browser SQLite adapter (worker on opfs-sahpool) inside Chromium for e2e/sqlite.e2e.ts.
import { BrowserSqlite } from '@/platform/sqlite/browser';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { SqliteError } from '@/platform/sqlite/SqliteError';
import { sqliteContractCases } from '@/platform/sqlite/sqliteContract';

const lockTimeoutMs = Number(new URLSearchParams(location.search).get('lockTimeoutMs') ?? 5000);
const sqlite = new BrowserSqlite({ lockTimeoutMs });
let counter = 0;
let held: SqliteDatabase | undefined;

const harness = {
  /** Runs one contract case; resolves with null or the failure's text. */
  async runContractCase(name: string): Promise<string | null> {
    const found = sqliteContractCases.find((c) => c.name === name);
    if (!found) return `no contract case named ${name}`;
    try {
      await found.run(sqlite, () => `/databases/contract-${Date.now()}-${++counter}.db`);
      return null;
    } catch (error) {
      return String(error);
    }
  },
  /** Opens (creating on first use) a small database and keeps it open; resolves with its rows or the error. */
  async openNotes(path: string): Promise<{ rows: unknown[]; created: boolean } | { error: string; resultCode: number | null }> {
    let created = false;
    try {
      held = await sqlite.openDatabase(path, {
        version: 1,
        onCreate: async (db) => {
          created = true;
          await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
        },
      });
      return { rows: await held.rawQuery('SELECT * FROM notes'), created };
    } catch (error) {
      return { error: String(error), resultCode: error instanceof SqliteError ? error.resultCode : null };
    }
  },
  /**
   * Opens a transaction on the held database, writes `count` notes of about
   * 1 kB inside it (enough to spill pages into the file) and resolves while
   * the transaction stays open for good.
   */
  async writeInsideOpenTransaction(count: number): Promise<void> {
    const db = held;
    if (!db) throw new Error('no database open');
    await new Promise<void>((written) => {
      void db.transaction(async (tx) => {
        for (let i = 0; i < count; i++) await tx.insert('notes', { text: `${i} ${'x'.repeat(1000)}` });
        written();
        await new Promise<never>(() => undefined);
      });
    });
  },
  async addNote(text: string): Promise<number> {
    if (!held) throw new Error('no database open');
    return held.insert('notes', { text });
  },
};

declare global {
  interface Window {
    sqliteHarness: typeof harness;
  }
}

window.sqliteHarness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
