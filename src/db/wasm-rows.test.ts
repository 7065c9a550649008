/*
 * Holds two readings of SQLite values against each other: readRows on a prepared statement, and
 * the package's own exec in object mode with the same SQL. The values bound at the start are a
 * third measure, so a mistake shared by both readings would still show. The second test goes
 * through the backend's connection and follows one table from creation to its last row.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { readRows, WasmSqliteBackend } from './wasm-backend';

describe('readRows', () => {
  it('reads every kind of value as the package’s own get() does', async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // Column v has no declared type, so SQLite converts nothing stored in it: 1.5 stays a real and
    // '' stays text.
    db.exec('create table t (n integer, v)');
    const values: unknown[] = [
      null,
      0,
      -7,
      2 ** 53 - 1,
      // Beyond a double's exact integers: a bigint, as get() gives.
      BigInt(2) ** BigInt(53) + BigInt(1),
      -(BigInt(2) ** BigInt(62)),
      1.5,
      -0.25,
      '',
      'Žalmy 119 – čítanie',
      '😀 a \u00e1',
      new Uint8Array([0, 1, 255]),
    ];
    values.forEach((value, n) =>
      db.exec({ sql: 'insert into t values (?, ?)', bind: [n, value as never] }),
    );
    // Text with a NUL in it, read whole.
    db.exec("insert into t values (99, 'ab' || char(0) || 'cd')");
    // Ordering by n keeps the rows in the order of values, with row 99 last.
    const sql = 'select n, v, typeof(v) as kind from t order by n';

    const expected: unknown[] = [];
    db.exec({ sql, rowMode: 'object', callback: (row) => void expected.push(row) });
    const statement = db.prepare(sql);
    const rows = readRows(sqlite3, statement);
    statement.finalize();
    db.close();

    expect(rows).toEqual(expected);
    expect(rows.map((row) => row.v)).toEqual([...values, 'ab\u0000cd']);
  });

  it('runs the statements that return no rows, and reads back what they wrote', async () => {
    // Without OPFS the backend opens a database in memory, on the same connection class.
    const { connection } = await new WasmSqliteBackend().openMain();
    connection.run('create table t (n integer primary key, v text)', []);
    expect(connection.run('insert into t (v) values (?), (?)', ['a', 'č'])).toMatchObject({
      rows: [],
      changes: 2,
      written: ['t'],
    });
    expect(connection.run('delete from t where v = ?', ['a']).changes).toBe(1);
    // The insert numbered 'a' 1 and 'č' 2, so deleting 'a' leaves n = 2.
    expect(connection.run('select * from t', []).rows).toEqual([{ n: 2, v: 'č' }]);
    connection.close();
  });
});
