/*
 * Builds the database path from the platform's directory and the given name, then opens the file
 * and returns the database with its connection set and a new change channel.
 */
import { sqlite } from '@/platform/sqlite/Sqlite';
import { _$LectureDatabase } from './LectureDatabase.sqlite';
import type { LectureDatabase } from './LectureDatabase';
import type { Migration } from './Migration';
import { TableChangeChannel } from './TableChangeChannel';

export class _$LectureDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(readonly name: string) {}

  async build(): Promise<LectureDatabase> {
    const directory = await sqlite().getDatabasesPath();
    // Avoids a double slash: '/data' and '/data/' both lead to '/data/quendal.db' for that name.
    const path = directory.endsWith('/') ? `${directory}${this.name}` : `${directory}/${this.name}`;
    const database = new _$LectureDatabase(new TableChangeChannel());
    database.database = await database.open(path, this.migrations);
    return database;
  }
}
