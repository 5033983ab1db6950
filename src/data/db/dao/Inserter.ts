import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlRow } from '@/platform/sqlite/SqlRow';
import type { TableChangeChannel } from '@/data/db/TableChangeChannel';

/**
 * Inserts entities into one table with conflict resolution ABORT. Given a
 * channel, it announces the table after every successful write.
 */
export class Inserter<T> {
  constructor(
    private readonly database: SqliteDatabase,
    private readonly table: string,
    private readonly toRow: (entity: T) => SqlRow,
    private readonly changeListener: TableChangeChannel | null = null,
  ) {}

  async insertAndReturnId(entity: T): Promise<number> {
    const id = await this.database.insert(this.table, this.toRow(entity));
    this.changeListener?.add(this.table);
    return id;
  }

  /** All rows in one transaction, or none; the ids in list order. */
  async insertListAndReturnIds(entities: readonly T[]): Promise<number[]> {
    if (entities.length === 0) return [];
    const results = await this.database.batch(entities.map((entity) => ({ kind: 'insert', table: this.table, values: this.toRow(entity) }) as const));
    this.changeListener?.add(this.table);
    return results.map(Number);
  }
}
