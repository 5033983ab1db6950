import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';

/** A schema change from `startVersion` to `endVersion`. */
export class Migration {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly migrate: (database: SqliteDatabase) => Promise<void>,
  ) {}

  /** Runs the chain of migrations that leads from `from` to `to`, in version order. */
  static async run(database: SqliteDatabase, migrations: readonly Migration[], from: number, to: number): Promise<void> {
    let version = from;
    while (version < to) {
      const next = migrations
        .filter((m) => m.startVersion === version && m.endVersion > version && m.endVersion <= to)
        .sort((a, b) => b.endVersion - a.endVersion)[0];
      if (!next) throw new Error(`There is no migration from version ${version} to version ${to}.`);
      await next.migrate(database);
      version = next.endVersion;
    }
  }
}
