/*
 * Checks an adapter from the outside, through the interface alone, and reports a broken rule by
 * throwing. Each case takes the adapter and a source of unused paths, opens its databases there
 * and compares what comes back with literal expectations through two small helpers, one for values
 * and one for failures. Most data cases share one table and a wrapper that closes and deletes the
 * database afterwards; the cases about open steps handle the connection themselves, because they
 * open a path more than once or look at the steps that ran.
 */
import type { Sqlite } from './Sqlite';
import type { SqliteDatabase } from './SqliteDatabase';
import { SqliteError } from './SqliteError';
import type { SqliteOpenOptions } from './SqliteOpenOptions';
import { SqliteResultCode } from './SqliteResultCode';

/**
 * The behaviour every sqlite adapter must show, written without a test
 * framework so that the same cases run under vitest and inside Chromium.
 * `newPath` gives a database path not used before.
 */
export interface SqliteContractCase {
  readonly name: string;
  /**
   * Resolves when the behaviour holds and rejects with a describing error otherwise, so a runner
   * needs no assertion library.
   */
  run(sqlite: Sqlite, newPath: () => string): Promise<void>;
}

/**
 * Compares by JSON text, so the order of keys counts too: {a, b} differs from {b, a}, which makes
 * record comparisons check the column order as well. Byte arrays are rendered as
 * {"bytes":[1,2,3]}, which keeps them distinct from plain arrays and from objects with index keys.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const render = (value: unknown) => JSON.stringify(value, (_key, v: unknown) => (v instanceof Uint8Array ? { bytes: Array.from(v) } : v));
  const a = render(actual);
  const e = render(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * The action is called inside the try, so a synchronous throw and a rejection are treated alike.
 * An error of another class or with another code fails the case with the original as its cause;
 * the matching error is returned for further checks.
 */
async function failsWith(action: () => Promise<unknown>, resultCode: number, what: string): Promise<SqliteError> {
  let outcome: unknown;
  try {
    outcome = await action();
  } catch (error) {
    if (!(error instanceof SqliteError)) throw new Error(`${what}: expected a SqliteError, got ${String(error)}`, { cause: error });
    if (error.resultCode !== resultCode) {
      throw new Error(`${what}: expected result code ${resultCode}, got ${error.resultCode} (${error.message})`, { cause: error });
    }
    return error;
  }
  // Reached only when the action succeeded. It stands after the try, so this error is not itself
  // caught and reported as one of the wrong class.
  throw new Error(`${what}: expected a failure, got ${JSON.stringify(outcome)}`);
}

/**
 * AUTOINCREMENT keeps the highest id given out in a table of its own, which takes part in
 * transactions; the cases that expect a certain id after a rollback rely on that. NOT NULL on the
 * name offers an easy way to make an insert fail.
 */
const people = 'CREATE TABLE people (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, age INTEGER, score REAL, photo BLOB)';

const plain: SqliteOpenOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute(people);
  },
};

async function withPeople(sqlite: Sqlite, path: string, run: (db: SqliteDatabase) => Promise<void>): Promise<void> {
  const db = await sqlite.openDatabase(path, plain);
  try {
    await run(db);
  } finally {
    // Close comes before delete, since an adapter may refuse to delete an open path. Both run even
    // when the work failed, so the path is given back either way.
    await db.close();
    await sqlite.deleteDatabase(path);
  }
}

async function names(db: SqliteDatabase): Promise<string[]> {
  // Sorted by id, because without an ORDER BY the engine promises no order; the expected lists are
  // written in order of insertion.
  return (await db.rawQuery('SELECT name FROM people ORDER BY id')).map((row) => String(row.name));
}

/** Records which open steps ran, in order, with their arguments. */
function recordingSteps(version: number, steps: string[], create = plain.onCreate): SqliteOpenOptions {
  return {
    version,
    onConfigure: async (db) => {
      steps.push('configure');
      await db.execute('PRAGMA foreign_keys = ON');
    },
    onCreate: async (db, v) => {
      // Recorded before the work is done, so a create that fails still shows that it was started.
      steps.push(`create ${v}`);
      await create?.(db, v);
    },
    onUpgrade: async (_db, from, to) => {
      steps.push(`upgrade ${from}->${to}`);
    },
    onOpen: async () => {
      steps.push('open');
    },
  };
}

/**
 * The cases are independent of each other: a case that opens a database takes its path from
 * newPath and sets up its own tables there.
 */
export const sqliteContractCases: readonly SqliteContractCase[] = [
  {
    name: 'rows come back as column-name records with integers, reals, texts, nulls and blobs',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        const text = 'Öl "quoted" \'single\' \n 🤟';
        // The byte 0 would cut the blob short if it were handled as a C string, and 255 cannot
        // occur in UTF-8, so both show that the blob is not passed through as text.
        await db.execute('INSERT INTO people (name, age, score, photo) VALUES (?, ?, ?, ?)', [text, 42, 1.5, new Uint8Array([0, 255, 7])]);
        await db.execute('INSERT INTO people (name, age, score, photo) VALUES (?, ?, ?, ?)', ['b', null, null, null]);
        same(
          await db.rawQuery('SELECT * FROM people'),
          [
            { id: 1, name: text, age: 42, score: 1.5, photo: new Uint8Array([0, 255, 7]) },
            { id: 2, name: 'b', age: null, score: null, photo: null },
          ],
          'all rows',
        );
        same(await db.rawQuery('SELECT name AS n, age FROM people WHERE age = ?', [42]), [{ n: text, age: 42 }], 'one row');
        same(await db.rawQuery('SELECT * FROM people WHERE name = ?', ['nobody']), [], 'no row');
        // The value is 2^53 - 1, the largest integer a number holds exactly along with all below
        // it. It is beyond 32 bits, where an engine may hand back a BigInt, so the type is
        // compared; JSON could not render a BigInt at all.
        same(typeof (await db.rawQuery('SELECT 9007199254740991 AS big'))[0].big, 'number', 'large integers are numbers');
      }),
  },
  {
    name: 'many rows read exactly as stored and in the order asked for, whatever their texts and numbers',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        // Several texts look like something else, such as a number, a null or a JSON array, and
        // others need escaping. They must all come back as the same strings.
        const texts = ['say "hi"', 'back\\slash', 'tab\tnew\nline', '😀 Grüße', '007', 'null', '\u0001', '', '[1,2]'];
        // Nulls are mixed into both number columns at different intervals: index 0 has neither
        // value, index 1 has age 1000003 and score 1.25, index 3 has no age but score 3.25. The
        // last odd index is 7, hence the 7.25 expected as the maximum below.
        const stored = texts.map((name, i) => ({ id: i + 1, name, age: i % 3 === 0 ? null : i * 1000003, score: i % 2 === 0 ? null : i + 0.25 }));
        for (const row of stored) await db.execute('INSERT INTO people (name, age, score) VALUES (?, ?, ?)', [row.name, row.age, row.score]);
        // JavaScript compares UTF-16 units and SQLite compares bytes by default. The two agree for
        // these texts, since all but one are plain ASCII and the emoji sorts above them either
        // way.
        const byName = [...stored].sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
        same(await db.rawQuery('SELECT id, name, age, score FROM people ORDER BY name DESC'), byName, 'ordered rows');
        same(
          await db.rawQuery('SELECT count(*), max(score) FROM people;'),
          [{ 'count(*)': texts.length, 'max(score)': 7.25 }],
          'aggregates, closing semicolon',
        );
        // Row 1 is joined to row 2, and both sides have a name column. The one from b stands later
        // in the result, so its texts[1] replaces texts[0] in the record.
        same(
          (await db.rawQuery('SELECT * FROM people a JOIN people b ON b.id = a.id + 1 WHERE a.id = 1')).map((row) => row.name),
          [texts[1]],
          'repeated column names: the last one named wins, as in any record',
        );
        // The same text once without and once with a blob: both read right.
        same(await db.rawQuery('SELECT photo FROM people WHERE id = ?', [1]), [{ photo: null }], 'no blob yet');
        await db.execute('UPDATE people SET photo = ? WHERE id = 2', [new Uint8Array([1, 2, 3])]);
        same(await db.rawQuery('SELECT photo FROM people WHERE id = ?', [2]), [{ photo: new Uint8Array([1, 2, 3]) }], 'a blob');
      }),
  },
  {
    name: 'arguments bind to the "?" places in order and never become SQL',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        // Pasted between single quotes, this text would end the literal and drop the table. As a
        // bound value it is stored and found again like any other name.
        const hostile = "x'); DROP TABLE people; --";
        await db.execute('INSERT INTO people (name, age) VALUES (?, ?)', [hostile, 1]);
        same(await db.rawQuery('SELECT name, age FROM people WHERE age = ? AND name = ?', [1, hostile]), [{ name: hostile, age: 1 }], 'bound');
        // SQLite itself treats an unbound place as NULL and would return no rows here, so the
        // adapter has to notice the missing argument and fail.
        await failsWith(() => db.rawQuery('SELECT * FROM people WHERE age = ?', []), SqliteResultCode.error, 'missing argument');
      }),
  },
  {
    name: 'insert returns the new row id and aborts on a conflict without storing anything',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        // A null id in an INTEGER PRIMARY KEY column asks SQLite to choose one, so it acts like
        // leaving the id out.
        same(await db.insert('people', { id: null, name: 'a', age: 1 }), 1, 'first id');
        same(await db.insert('people', { name: 'b' }), 2, 'second id');
        same(await db.insert('people', { id: 10, name: 'c' }), 10, 'explicit id');
        // The expected codes are the extended ones. The basic constraint code would be the same
        // for a duplicate key and for a NULL, and callers could not tell them apart.
        await failsWith(() => db.insert('people', { id: 2, name: 'dup' }), SqliteResultCode.constraintPrimaryKey, 'id in use');
        await failsWith(() => db.insert('people', { name: null }), SqliteResultCode.constraintNotNull, 'NULL in NOT NULL column');
        same(await names(db), ['a', 'b', 'c'], 'rows after the conflicts');
        // The explicit id 10 moved the sequence up, and the two refused inserts used up nothing,
        // so the next id is 10 + 1.
        same(await db.insert('people', { name: 'd' }), 11, 'next id after the conflicts');
      }),
  },
  {
    name: 'table and column names are quoted, so keywords and quotes are plain names',
    run: (sqlite, newPath) => {
      const path = newPath();
      return (async () => {
        const db = await sqlite.openDatabase(path, {
          version: 1,
          // Inside a quoted SQL name a double quote is written twice, so the second column is
          // called say "hi", as the record keys below have it.
          onCreate: (d) => d.execute('CREATE TABLE "order" ("group" TEXT, "say ""hi""" TEXT)'),
        });
        try {
          await db.insert('order', { group: 'g', 'say "hi"': 'h' });
          // The adapter quotes the table and the keys of the values, but the condition is SQL
          // written by the caller, who has to quote "group" there.
          same(await db.update('order', { 'say "hi"': 'h2' }, '"group" = ?', ['g']), 1, 'updated');
          same(await db.rawQuery('SELECT * FROM "order"'), [{ group: 'g', 'say "hi"': 'h2' }], 'row');
          same(await db.delete('order', '"group" = ?', ['g']), 1, 'deleted');
        } finally {
          await db.close();
          await sqlite.deleteDatabase(path);
        }
      })();
    },
  },
  {
    name: 'update and delete return the number of changed rows',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        for (const name of ['a', 'b', 'c']) await db.insert('people', { name, age: 1 });
        same(await db.update('people', { age: 2 }, 'name <> ?', ['b']), 2, 'update two');
        // Row 3 is given the id it has already. That is no conflict, so a whole record can be
        // written back with its key included.
        same(await db.update('people', { id: 3, age: 5 }, 'id = ?', [3]), 1, 'update one with its own id');
        same(await db.update('people', { age: 9 }, 'id = ?', [99]), 0, 'update none');
        await failsWith(() => db.update('people', { id: 1 }, 'id = ?', [2]), SqliteResultCode.constraintPrimaryKey, 'update onto an id in use');
        same(
          await db.rawQuery('SELECT id, age FROM people'),
          [
            { id: 1, age: 2 },
            { id: 2, age: 1 },
            { id: 3, age: 5 },
          ],
          'ages',
        );
        same(await db.delete('people', 'id = ?', [99]), 0, 'delete none');
        // The ages are now 2, 1 and 5, so the condition matches the first two rows.
        same(await db.delete('people', 'age < ?', [3]), 2, 'delete two');
        same(await names(db), ['c'], 'left');
      }),
  },
  {
    name: 'a batch runs in one transaction: results in order, or nothing at all',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        // Each result depends on the kind of operation: the inserts give their row ids 1 and 2,
        // the update the 2 rows it changed, the execute null and the delete the 1 row it removed.
        same(
          await db.batch([
            { kind: 'insert', table: 'people', values: { name: 'a' } },
            { kind: 'insert', table: 'people', values: { name: 'b' } },
            { kind: 'update', table: 'people', values: { age: 3 }, where: '1 = 1' },
            { kind: 'execute', sql: 'UPDATE people SET score = ?', args: [0.5] },
            { kind: 'delete', table: 'people', where: 'name = ?', whereArgs: ['a'] },
          ]),
          [1, 2, 2, null, 1],
          'results',
        );
        // The first two operations are valid on their own and only the third breaks a rule, so
        // whatever they wrote must be undone: b keeps age 3 instead of 4.
        await failsWith(
          () =>
            db.batch([
              { kind: 'insert', table: 'people', values: { name: 'c' } },
              { kind: 'update', table: 'people', values: { age: 4 }, where: 'name = ?', whereArgs: ['b'] },
              { kind: 'insert', table: 'people', values: { name: null } },
            ]),
          SqliteResultCode.constraintNotNull,
          'third operation breaks a constraint',
        );
        same(await db.rawQuery('SELECT name, age FROM people'), [{ name: 'b', age: 3 }], 'nothing of the failed batch stored');
        same(await db.batch([]), [], 'empty batch');
        // The undone insert of c had taken id 3. The sequence was rolled back with it, so 3 is
        // given out again.
        same(await db.insert('people', { name: 'd' }), 3, 'a rolled-back insert leaves the id sequence as it was');
      }),
  },
  {
    name: 'calls are carried out one at a time in the order issued',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        const settled: string[] = [];
        // Notes the label at the moment the call settles and then passes the value on. A failure
        // becomes a plain value, so Promise.all waits for every call instead of stopping at the
        // failing one.
        const track = <T>(label: string, promise: Promise<T>) =>
          promise.then(
            (value) => (settled.push(label), value),
            () => (settled.push(label), 'failed'),
          );
        // Nothing awaited in between: each call is issued before the previous one completed.
        const calls = [
          track('insert a', db.insert('people', { name: 'a' })),
          track('query 1', db.rawQuery('SELECT name FROM people')),
          track('batch', db.batch([{ kind: 'insert', table: 'people', values: { name: 'b' } }])),
          track('failing', db.insert('people', { name: null })),
          track('update', db.update('people', { name: 'B' }, 'name = ?', ['b'])),
          track('query 2', db.rawQuery('SELECT name FROM people ORDER BY id')),
          track('delete', db.delete('people', 'name = ?', ['a'])),
          track('query 3', db.rawQuery('SELECT name FROM people')),
        ];
        const results = await Promise.all(calls);
        same(settled, ['insert a', 'query 1', 'batch', 'failing', 'update', 'query 2', 'delete', 'query 3'], 'completion order');
        // The batch had been issued as well by then, so seeing only a shows that a later call does
        // not overtake the query.
        same(results[1], [{ name: 'a' }], 'query after the insert sees it');
        same(results[5], [{ name: 'a' }, { name: 'B' }], 'query after the update sees it');
        same(results[7], [{ name: 'B' }], 'query after the delete sees it');
      }),
  },
  {
    name: 'a transaction spans several calls: all commit together, or a rejection leaves nothing',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        const result = await db.transaction(async (tx) => {
          const id = await tx.insert('people', { name: 'a' });
          // SQLite refuses a BEGIN inside a transaction, so a batch issued here has to join the
          // open one or use a savepoint.
          await tx.batch([{ kind: 'insert', table: 'people', values: { name: 'b' } }]);
          // The id of a is 1, which is the age expected for b after the commit.
          await tx.update('people', { age: id }, 'name = ?', ['b']);
          return (await tx.rawQuery('SELECT COUNT(*) AS n FROM people'))[0].n;
        });
        same(result, 2, 'the transaction sees its own writes and hands back its result');
        same(
          await db.rawQuery('SELECT name, age FROM people ORDER BY id'),
          [
            { name: 'a', age: null },
            { name: 'b', age: 1 },
          ],
          'committed',
        );
        const cause = new Error('the work failed');
        let thrown: unknown;
        try {
          await db.transaction(async (tx) => {
            await tx.insert('people', { name: 'c' });
            await tx.delete('people', 'name = ?', ['a']);
            throw cause;
          });
        } catch (error) {
          thrown = error;
        }
        // Compared by identity, because any two plain Errors render as {} in JSON and would count
        // as the same.
        same(thrown === cause, true, 'the error of the work passes unchanged');
        same(await names(db), ['a', 'b'], 'nothing of the failed transaction stayed');
        same(await db.insert('people', { name: 'd' }), 3, 'a rolled-back insert leaves the id sequence as it was');
      }),
  },
  {
    name: 'calls of other callers wait until the transaction has ended and keep their order',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        const settled: string[] = [];
        // Held outside the work and awaited only after it. These calls wait for the transaction to
        // end, so awaiting them inside it would block both sides for good.
        let outside: Promise<unknown>[] = [];
        const committed = db.transaction(async (tx) => {
          await tx.insert('people', { name: 'in 1' });
          // Issued while the transaction is open, without waiting.
          outside = [
            db.insert('people', { name: 'out 1' }).then(() => settled.push('out insert')),
            db.rawQuery('SELECT name FROM people ORDER BY id').then((rows) => (settled.push('out query'), rows)),
            db.update('people', { age: 7 }, '1 = 1').then(() => settled.push('out update')),
          ];
          await tx.insert('people', { name: 'in 2' });
          const seen = await tx.rawQuery('SELECT name FROM people ORDER BY id');
          settled.push('in done');
          return seen;
        });
        same(await committed, [{ name: 'in 1' }, { name: 'in 2' }], 'no outside write landed inside the transaction');
        const [, rows] = await Promise.all(outside);
        same(settled, ['in done', 'out insert', 'out query', 'out update'], 'order of completion');
        same(rows, [{ name: 'in 1' }, { name: 'in 2' }, { name: 'out 1' }], 'the held query saw the commit and the insert issued before it');
        // A single distinct age over all three rows shows that the update also reached out 1,
        // which was inserted after the commit.
        same(await db.rawQuery('SELECT DISTINCT age FROM people'), [{ age: 7 }], 'the held update ran last');
      }),
  },
  {
    name: 'a transaction issued while another is open runs after it, in issue order with plain calls',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        // The empty function satisfies the compiler, which cannot see that the promise constructor
        // runs its callback at once; by the next statement release holds the real resolver.
        let release: () => void = () => undefined;
        const gate = new Promise<void>((resolve) => (release = resolve));
        // Stays open until the gate is released, so the three calls below are surely issued while
        // this transaction is pending.
        const first = db.transaction(async (tx) => {
          await tx.insert('people', { name: 'first' });
          await gate;
        });
        const plain = db.insert('people', { name: 'plain' });
        const second = db.transaction((tx) => tx.rawQuery('SELECT name FROM people ORDER BY id'));
        const last = db.insert('people', { name: 'last' });
        release();
        await first;
        // It sees plain but not last, so a waiting transaction keeps its place among the plain
        // calls on both sides of it.
        same(await second, [{ name: 'first' }, { name: 'plain' }], 'the second transaction saw the first and the call before it');
        await Promise.all([plain, last]);
        same(await names(db), ['first', 'plain', 'last'], 'rows');
      }),
  },
  {
    name: 'a failing commit rolls the whole transaction back; an ended transaction refuses calls',
    run: async (sqlite, newPath) => {
      const path = newPath();
      const db = await sqlite.openDatabase(path, {
        version: 1,
        // SQLite leaves foreign keys unchecked unless a connection turns them on; without this the
        // broken reference below would be committed.
        onConfigure: (d) => d.execute('PRAGMA foreign_keys = ON'),
        onCreate: async (d) => {
          await d.execute('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
          await d.execute('CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)');
        },
      });
      try {
        let kept: SqliteDatabase | null = null;
        // A deferred foreign key is checked only at COMMIT.
        await failsWith(
          () =>
            db.transaction(async (tx) => {
              kept = tx;
              await tx.insert('parent', { id: 1 });
              await tx.insert('child', { id: 1, parent_id: 99 });
            }),
          SqliteResultCode.constraintForeignKey,
          'commit with a broken deferred key',
        );
        // SQLite keeps the transaction open when COMMIT fails on a deferred key. Without an
        // explicit rollback both rows would still be visible here, and the next transaction could
        // not begin.
        same(await db.rawQuery('SELECT (SELECT COUNT(*) FROM parent) AS p, (SELECT COUNT(*) FROM child) AS c'), [{ p: 0, c: 0 }], 'nothing stored');
        // The compiler does not follow the assignment made inside the callback and takes the
        // variable to be null still; the cast gives it back its declared type.
        const handle = kept as SqliteDatabase | null;
        if (handle === null) throw new Error('the work never ran');
        // Let through, such a call would write outside any transaction though its caller believes
        // it is inside one. It has its own code, misuse, while a closed connection answers with
        // error.
        await failsWith(() => handle.insert('parent', { id: 2 }), SqliteResultCode.misuse, 'a call on the ended transaction');
        same(await db.rawQuery('SELECT COUNT(*) AS p FROM parent'), [{ p: 0 }], 'the refused call wrote nothing');
        await db.transaction((tx) => tx.insert('parent', { id: 3 }).then(() => undefined));
        same(await db.rawQuery('SELECT id FROM parent'), [{ id: 3 }], 'the connection takes the next transaction');
      } finally {
        await db.close();
        await sqlite.deleteDatabase(path);
      }
    },
  },
  {
    name: 'a transaction inside a transaction is a savepoint: its failure undoes only its own writes',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        await db.transaction(async (tx) => {
          await tx.insert('people', { name: 'outer' });
          // The inner failure is caught within the outer work. Left uncaught it would reject that
          // work too and roll back the outer row along with the inner one.
          await tx
            .transaction(async (inner) => {
              await inner.insert('people', { name: 'inner' });
              throw new Error('inner failed');
            })
            .catch(() => undefined);
          await tx.transaction((inner) => inner.insert('people', { name: 'inner kept' }));
        });
        same(await names(db), ['outer', 'inner kept'], 'rows');
      }),
  },
  {
    name: 'errors are SqliteErrors with the engine message and result code',
    run: (sqlite, newPath) =>
      withPeople(sqlite, newPath(), async (db) => {
        const syntax = await failsWith(() => db.execute('SELEKT 1'), SqliteResultCode.error, 'syntax error');
        if (!syntax.message.includes('syntax error')) throw new Error(`syntax error message: ${syntax.message}`);
        // The text form is the bare message, without the class name that an Error normally puts in
        // front.
        same(syntax.toString(), syntax.message, 'text form');
        await failsWith(() => db.rawQuery('SELECT * FROM nowhere'), SqliteResultCode.error, 'missing table');
        // The engine alone would run the first statement and drop the second silently.
        await failsWith(() => db.execute("INSERT INTO people (name) VALUES ('a'); DROP TABLE people"), SqliteResultCode.error, 'two statements');
        // Comments, blank space and lone semicolons after the statement do not count as a second
        // one.
        await db.execute("INSERT INTO people (name) VALUES ('b'); -- a comment\n ;");
        // Finding b alone also shows that neither half of the refused pair ran: a was not inserted
        // and the table still exists.
        same(await names(db), ['b'], 'connection still usable');
      }),
  },
  {
    name: 'a new file runs configure, create and open, and stores the version',
    run: async (sqlite, newPath) => {
      const path = newPath();
      const steps: string[] = [];
      const db = await sqlite.openDatabase(path, recordingSteps(1, steps));
      same(steps, ['configure', 'create 1', 'open'], 'steps');
      same(await db.rawQuery('PRAGMA user_version'), [{ user_version: 1 }], 'version');
      same(await db.rawQuery('PRAGMA foreign_keys'), [{ foreign_keys: 1 }], 'configured');
      await db.close();
      await sqlite.deleteDatabase(path);
    },
  },
  {
    name: 'reopening keeps the data, configures again and creates nothing',
    run: async (sqlite, newPath) => {
      const path = newPath();
      const first = await sqlite.openDatabase(path, recordingSteps(1, []));
      await first.insert('people', { name: 'kept' });
      await first.close();
      const steps: string[] = [];
      const again = await sqlite.openDatabase(path, recordingSteps(1, steps));
      try {
        // The stored version equals the requested one, so neither create nor upgrade is due, while
        // configure and open run on every successful open.
        same(steps, ['configure', 'open'], 'steps on reopen');
        same(await names(again), ['kept'], 'data');
        same(await again.rawQuery('PRAGMA foreign_keys'), [{ foreign_keys: 1 }], 'configured again');
      } finally {
        await again.close();
      }
      // Connection settings belong to the connection, not to the file.
      const unconfigured = await sqlite.openDatabase(path, { version: 1 });
      same(await unconfigured.rawQuery('PRAGMA foreign_keys'), [{ foreign_keys: 0 }], 'without configure');
      await unconfigured.close();
      await sqlite.deleteDatabase(path);
    },
  },
  {
    name: 'a higher version runs upgrade with the stored and the new version',
    run: async (sqlite, newPath) => {
      const path = newPath();
      await (await sqlite.openDatabase(path, recordingSteps(1, []))).close();
      const steps: string[] = [];
      const db = await sqlite.openDatabase(path, recordingSteps(2, steps));
      // The file was stored with version 1, which is below 2 but not 0, so upgrade runs in place
      // of create.
      same(steps, ['configure', 'upgrade 1->2', 'open'], 'steps');
      same(await db.rawQuery('PRAGMA user_version'), [{ user_version: 2 }], 'version');
      await db.close();
      await sqlite.deleteDatabase(path);
    },
  },
  {
    name: 'a failing create fails the open, leaves no table and no version, and the next open creates again',
    run: async (sqlite, newPath) => {
      const path = newPath();
      const broken = recordingSteps(1, [], async (db) => {
        // A valid statement comes first, so there is something to undo when the second one fails.
        // SQLite rolls back CREATE TABLE like any other write.
        await db.execute(people);
        await db.execute('CREATE TABLE broken (');
      });
      await failsWith(() => sqlite.openDatabase(path, broken), SqliteResultCode.error, 'broken create');
      const steps: string[] = [];
      // This open needs two things from the failed one: the connection was closed, or the path
      // could still be in use, and the table was undone, or creating it again would fail.
      const db = await sqlite.openDatabase(path, recordingSteps(1, steps));
      same(steps, ['configure', 'create 1', 'open'], 'steps after the failed open');
      same(await names(db), [], 'table created once');
      await db.close();
      await sqlite.deleteDatabase(path);
    },
  },
  {
    name: 'a deleted database starts over; deleting a missing one is no error',
    run: async (sqlite, newPath) => {
      const path = newPath();
      const db = await sqlite.openDatabase(path, plain);
      await db.insert('people', { name: 'gone' });
      await db.close();
      await sqlite.deleteDatabase(path);
      // The second call finds nothing to delete and still has to resolve.
      await sqlite.deleteDatabase(path);
      const steps: string[] = [];
      const fresh = await sqlite.openDatabase(path, recordingSteps(1, steps));
      same(steps, ['configure', 'create 1', 'open'], 'steps');
      same(await names(fresh), [], 'no old rows');
      await fresh.close();
      await sqlite.deleteDatabase(path);
    },
  },
  {
    name: 'a closed connection rejects further calls',
    run: async (sqlite, newPath) => {
      const path = newPath();
      const db = await sqlite.openDatabase(path, plain);
      await db.close();
      // The query touches no table, so only the closed connection can make it fail.
      await failsWith(() => db.rawQuery('SELECT 1'), SqliteResultCode.error, 'query after close');
      await sqlite.deleteDatabase(path);
    },
  },
  {
    name: 'the databases path is an absolute directory',
    run: async (sqlite) => {
      const dir = await sqlite.getDatabasesPath();
      // Callers can then append a slash and a file name: /databases passes, while databases and
      // /databases/ do not.
      if (!dir.startsWith('/') || dir.endsWith('/')) throw new Error(`databases path: ${dir}`);
    },
  },
];
