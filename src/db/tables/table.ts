import { dateToMillis, millisToDate } from '../encoding';
import { RowFormatError } from '../errors';
import type { SqlRow, SqlValue } from '../protocol';

export type SqlType = 'TEXT' | 'INTEGER';

/** How a column's SQL value becomes its field: text, integer, or a date held as milliseconds. */
export type FieldKind = 'text' | 'integer' | 'date';

export interface ColumnSpec<F> {
  readonly name: string;
  readonly field: keyof F & string;
  readonly kind: FieldKind;
  readonly nullable: boolean;
}

export interface RowMethods {
  equals(other: unknown): boolean;
  hashCode(): number;
  toJson(): Record<string, unknown>;
  toString(): string;
}

export type RowOf<F> = Readonly<F> & RowMethods;

function fieldText(value: unknown): string {
  if (value instanceof Date) return String(value.getTime());
  return String(value);
}

function sameField(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/**
 * A row record class: immutable, equal by every field, with the text form
 * "Name(field: value, …)" in column order. Dates print as their milliseconds.
 */
export function rowClass<F extends object>(
  rowName: string,
  fieldOrder: readonly (keyof F & string)[],
): new (fields: F) => RowOf<F> {
  class Row {
    constructor(fields: F) {
      for (const field of fieldOrder) {
        (this as Record<string, unknown>)[field] = fields[field];
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Row)) return false;
      const mine = this as unknown as Record<string, unknown>;
      const theirs = other as unknown as Record<string, unknown>;
      return fieldOrder.every((field) => sameField(mine[field], theirs[field]));
    }

    hashCode(): number {
      let hash = 0;
      for (const ch of JSON.stringify(this.toJson())) hash = (hash * 31 + ch.charCodeAt(0)) | 0;
      return hash;
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const field of fieldOrder) {
        const value = (this as Record<string, unknown>)[field];
        json[field] = value instanceof Date ? value.getTime() : value;
      }
      return json;
    }

    toString(): string {
      const parts = fieldOrder.map(
        (field) => `${field}: ${fieldText((this as Record<string, unknown>)[field])}`,
      );
      return `${rowName}(${parts.join(', ')})`;
    }
  }
  Object.defineProperty(Row, 'name', { value: rowName });
  return Row as unknown as new (fields: F) => RowOf<F>;
}

/**
 * A partial row: each column given or absent. `null` is a given value (for a NULL column);
 * `undefined` means absent.
 */
export class Companion<F extends object> {
  readonly companionName: string;
  readonly fields: Readonly<Partial<F>>;

  constructor(companionName: string, fields: Partial<F>) {
    this.companionName = companionName;
    this.fields = Object.freeze({ ...fields });
    Object.freeze(this);
  }

  toString(): string {
    const parts = Object.entries(this.fields)
      .filter(([, value]) => value !== undefined)
      .map(([field, value]) => `${field}: Value(${fieldText(value)})`);
    return `${this.companionName}(${parts.join(', ')})`;
  }
}

/** One table: its columns in declaration order, its DDL, row decoding and insert encoding. */
export class TableSpec<F extends object, Row extends RowOf<F>, C extends Companion<F>> {
  readonly name: string;
  readonly columns: readonly ColumnSpec<F>[];
  readonly primaryKey: readonly string[];
  private readonly makeRow: new (fields: F) => Row;

  constructor(options: {
    name: string;
    columns: readonly ColumnSpec<F>[];
    primaryKey: readonly string[];
    row: new (fields: F) => Row;
  }) {
    this.name = options.name;
    this.columns = options.columns;
    this.primaryKey = options.primaryKey;
    this.makeRow = options.row;
  }

  get columnNames(): readonly string[] {
    return this.columns.map((column) => column.name);
  }

  /** CREATE TABLE IF NOT EXISTS with every column's type and nullability, then the key. */
  get createSql(): string {
    const columns = this.columns.map(
      (column) =>
        `"${column.name}" ${column.kind === 'text' ? 'TEXT' : 'INTEGER'} ${column.nullable ? 'NULL' : 'NOT NULL'}`,
    );
    const key = this.primaryKey.map((name) => `"${name}"`).join(', ');
    return `CREATE TABLE IF NOT EXISTS "${this.name}" (${columns.join(', ')}, PRIMARY KEY (${key}))`;
  }

  /** Maps the result columns by name; a missing column, NULL in NOT NULL or a wrong type fails. */
  mapRow(raw: SqlRow): Row {
    const fields: Record<string, unknown> = {};
    for (const column of this.columns) {
      fields[column.field] = this.decode(column, raw[column.name]);
    }
    return new this.makeRow(fields as F);
  }

  /**
   * The SQL values of an insert. Rejects, before any SQL runs, a companion that leaves out a
   * NOT NULL column or gives it null.
   */
  insertValues(companion: C): Record<string, SqlValue> {
    const values: Record<string, SqlValue> = {};
    const given = companion.fields as Partial<Record<string, unknown>>;
    for (const column of this.columns) {
      const value = given[column.field];
      if (value === undefined) {
        if (!column.nullable) {
          throw new RowFormatError(
            `${companion.companionName} lacks ${column.field}, required for ${this.name}.${column.name}`,
          );
        }
        continue;
      }
      values[column.name] = this.encode(column, value, companion.companionName);
    }
    return values;
  }

  private encode(column: ColumnSpec<F>, value: unknown, owner: string): SqlValue {
    if (value === null) {
      if (column.nullable) return null;
      throw new RowFormatError(`${owner} gives null for ${this.name}.${column.name} (NOT NULL)`);
    }
    switch (column.kind) {
      case 'date':
        if (value instanceof Date) return dateToMillis(value);
        break;
      case 'integer':
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        break;
      case 'text':
        if (typeof value === 'string') return value;
        break;
    }
    throw new RowFormatError(
      `${owner} gives ${String(value)} for ${this.name}.${column.name}, not a ${column.kind}`,
    );
  }

  private decode(column: ColumnSpec<F>, value: SqlValue | undefined): unknown {
    const where = `${this.name}.${column.name}`;
    if (value === undefined) throw new RowFormatError(`Result has no column ${where}`);
    if (value === null) {
      if (column.nullable) return null;
      throw new RowFormatError(`NULL in NOT NULL column ${where}`);
    }
    const number = typeof value === 'bigint' ? Number(value) : value;
    switch (column.kind) {
      case 'text':
        if (typeof number === 'string') return number;
        break;
      case 'integer':
        if (typeof number === 'number' && Number.isInteger(number)) return number;
        break;
      case 'date':
        if (typeof number === 'number') return millisToDate(number);
        break;
    }
    throw new RowFormatError(`${where} holds ${String(value)}, not a ${column.kind}`);
  }
}
