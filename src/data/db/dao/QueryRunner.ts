import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlValue } from '@/platform/sqlite/SqlValue';
import type { Stream, Unsubscribe } from '@/utils/Stream';
import type { TableChangeChannel } from '@/data/db/TableChangeChannel';
import type { RowMapper } from './RowMapper';

/** Runs statements with "?" arguments and maps the rows of queries. */
export class QueryRunner {
  constructor(
    private readonly database: SqliteDatabase,
    private readonly changeListener: TableChangeChannel | null = null,
  ) {}

  async queryList<T>(sql: string, args: readonly SqlValue[], mapper: RowMapper<T>): Promise<T[]> {
    const rows = await this.database.rawQuery(sql, args);
    return rows.map(mapper);
  }

  queryNoReturn(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.database.execute(sql, args);
  }

  /**
   * A new stream per call. Its first listener runs the query; while it has
   * listeners, every announcement of `table` runs it again. A failing query
   * emits nothing, and the stream goes on following announcements.
   */
  queryListStream<T>(sql: string, args: readonly SqlValue[], table: string, mapper: RowMapper<T>): Stream<T[]> {
    const changes = this.changeListener;
    if (!changes) throw new Error('A query stream needs the channel of table changes.');
    const listeners = new Set<{ readonly onData: (value: T[]) => void }>();
    let stopFollowing: Unsubscribe | null = null;
    // Results of queries issued before the listeners all left are not handed to later ones.
    let generation = 0;

    const run = () => {
      const issuedIn = generation;
      this.queryList(sql, args, mapper).then(
        (list) => {
          if (issuedIn !== generation) return;
          for (const listener of [...listeners]) {
            if (!listeners.has(listener)) continue;
            try {
              listener.onData(list);
            } catch (error) {
              // One failing listener must not keep the list from the others; report it on its own.
              queueMicrotask(() => {
                throw error;
              });
            }
          }
        },
        () => undefined,
      );
    };

    return {
      listen: (onData) => {
        const listener = { onData };
        listeners.add(listener);
        if (listeners.size === 1) {
          stopFollowing = changes.listen((changed) => {
            if (changed === table) run();
          });
          run();
        }
        return () => {
          if (!listeners.delete(listener) || listeners.size > 0) return;
          stopFollowing?.();
          stopFollowing = null;
          generation++;
        };
      },
    };
  }
}
