import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlRow } from '@/platform/sqlite/SqlRow';

/**
 * Updates rows of one table by their `id` with conflict resolution ABORT:
 * every column of the entity's row is set, the `id` to its own value.
 */
export class Updater<T> {
  constructor(
    private readonly database: SqliteDatabase,
    private readonly table: string,
    private readonly toRow: (entity: T) => SqlRow,
  ) {}

  async update(entity: T): Promise<void> {
    const row = this.toRow(entity);
    await this.database.update(this.table, row, 'id = ?', [row.id]);
  }

  /** All rows in one transaction, or none. */
  async updateList(entities: readonly T[]): Promise<void> {
    if (entities.length === 0) return;
    await this.database.batch(
      entities.map((entity) => {
        const row = this.toRow(entity);
        return { kind: 'update', table: this.table, values: row, where: 'id = ?', whereArgs: [row.id] } as const;
      }),
    );
  }
}
