import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlValue } from '@/platform/sqlite/SqlValue';
import type { TableChangeChannel } from '@/data/db/TableChangeChannel';

/**
 * Deletes rows of one table by `id`; no other field is looked at. Given a
 * channel, it announces the table when a row was actually deleted.
 */
export class Deleter<T> {
  constructor(
    private readonly database: SqliteDatabase,
    private readonly table: string,
    private readonly idOf: (entity: T) => SqlValue,
    private readonly changeListener: TableChangeChannel | null = null,
  ) {}

  async delete(entity: T): Promise<void> {
    const deleted = await this.database.delete(this.table, 'id = ?', [this.idOf(entity)]);
    if (deleted > 0) this.changeListener?.add(this.table);
  }
}
