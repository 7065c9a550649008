import { dateToMillis, millisToDate } from '../encoding';
import { RowFormatError, type RowProblem } from '../errors';
import type { SqlRow, SqlValue } from '../protocol';

/** How a column's SQL value becomes its field: text, integer, or a date held as milliseconds. */
export type FieldKind = 'text' | 'integer' | 'date';

/**
 * One column of a table declaration. The declaration is the only place a column is named:
 * the row fields, the Kysely row type, the DDL and the column list all come from it.
 */
export interface ColumnSpec<
  Name extends string = string,
  Field extends string = string,
  Kind extends FieldKind = FieldKind,
  Nullable extends boolean = boolean,
> {
  readonly name: Name;
  readonly field: Field;
  readonly kind: Kind;
  readonly nullable: Nullable;
}

export type Columns = readonly ColumnSpec[];

/** A NOT NULL column. */
export function column<
  const Name extends string,
  const Field extends string,
  const Kind extends FieldKind,
>(name: Name, field: Field, kind: Kind): ColumnSpec<Name, Field, Kind, false> {
  return Object.freeze({ name, field, kind, nullable: false });
}

/** A NULL column. */
export function nullableColumn<
  const Name extends string,
  const Field extends string,
  const Kind extends FieldKind,
>(name: Name, field: Field, kind: Kind): ColumnSpec<Name, Field, Kind, true> {
  return Object.freeze({ name, field, kind, nullable: true });
}

type OrNull<C extends ColumnSpec, T> = C['nullable'] extends true ? T | null : T;

type FieldValue<C extends ColumnSpec> = OrNull<
  C,
  C['kind'] extends 'text' ? string : C['kind'] extends 'integer' ? number : Date
>;

type SqlValueOf<C extends ColumnSpec> = OrNull<C, C['kind'] extends 'text' ? string : number>;

/** The row record's fields: dates as Date. */
export type FieldsOf<Cs extends Columns> = {
  readonly [C in Cs[number] as C['field']]: FieldValue<C>;
};

/** The row as Kysely sees it: dates as milliseconds. */
export type DbRowOf<Cs extends Columns> = {
  [C in Cs[number] as C['name']]: SqlValueOf<C>;
};

export type ColumnName<Cs extends Columns> = Cs[number]['name'];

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

/** The row fields in column order, for the row record's text form and equality. */
export function fieldOrder<Cs extends Columns>(
  columns: Cs,
): readonly (keyof FieldsOf<Cs> & string)[] {
  return Object.freeze(columns.map((c) => c.field)) as readonly (keyof FieldsOf<Cs> & string)[];
}

/** What an insert gives Kysely: every NOT NULL column, and the NULL columns that were given. */
export type InsertRowOf<Cs extends Columns> = {
  [C in Cs[number] as C['nullable'] extends true ? never : C['name']]: SqlValueOf<C>;
} & {
  [C in Cs[number] as C['nullable'] extends true ? C['name'] : never]?: SqlValueOf<C>;
};

/** What one table is declared with; everything else about the table comes from this. */
export interface TableDeclaration<Name extends string, Cs extends Columns> {
  readonly name: Name;
  /** In the order the file stores them. */
  readonly columns: Cs;
  readonly primaryKey: readonly ColumnName<Cs>[];
  /** The row record's and the partial row's names, for their text forms. */
  readonly row: string;
  readonly companion: string;
}

/** The row record a table reads, by the table. */
export type TableRow<T> = T extends TableSpec<string, infer Cs> ? RowOf<FieldsOf<Cs>> : never;

/** A partial row of a table, by the table. */
export type TableCompanion<T> =
  T extends TableSpec<string, infer Cs> ? Companion<FieldsOf<Cs>> : never;

/** One table: its declaration, its DDL, row decoding and insert encoding. */
export class TableSpec<Name extends string, Cs extends Columns> {
  readonly name: Name;
  readonly columns: Cs;
  readonly primaryKey: readonly ColumnName<Cs>[];
  readonly Row: new (fields: FieldsOf<Cs>) => RowOf<FieldsOf<Cs>>;
  private readonly companionName: string;

  constructor(declaration: TableDeclaration<Name, Cs>) {
    this.name = declaration.name;
    this.columns = declaration.columns;
    this.primaryKey = declaration.primaryKey;
    this.Row = rowClass<FieldsOf<Cs>>(declaration.row, fieldOrder(declaration.columns));
    this.companionName = declaration.companion;
  }

  /** A partial row of this table, for an insert. */
  companion(fields: Partial<FieldsOf<Cs>>): Companion<FieldsOf<Cs>> {
    return new Companion(this.companionName, fields);
  }

  get columnNames(): readonly ColumnName<Cs>[] {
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
  mapRow(raw: SqlRow): RowOf<FieldsOf<Cs>> {
    const fields: Record<string, unknown> = {};
    for (const column of this.columns) {
      fields[column.field] = this.decode(column, raw[column.name]);
    }
    return new this.Row(fields as FieldsOf<Cs>);
  }

  /**
   * The SQL values of an insert. Rejects, before any SQL runs, a companion that leaves out a
   * NOT NULL column or gives it null.
   */
  insertValues(companion: Companion<FieldsOf<Cs>>): InsertRowOf<Cs> {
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
    // Each value was checked against its column's kind just above.
    return values as InsertRowOf<Cs>;
  }

  private encode(column: ColumnSpec, value: unknown, owner: string): SqlValue {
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

  private decode(column: ColumnSpec, value: SqlValue | undefined): unknown {
    if (value === null && column.nullable) return null;
    const number = typeof value === 'bigint' ? Number(value) : value;
    switch (column.kind) {
      case 'text':
        if (typeof number === 'string') return number;
        break;
      case 'integer':
        if (typeof number === 'number' && Number.isInteger(number)) return number;
        break;
      case 'date':
        if (typeof number === 'number' && Number.isInteger(number)) {
          try {
            return millisToDate(number);
          } catch (error) {
            const reason = error instanceof Error ? error.message : String(error);
            return this.fail(column, `${this.name}.${column.name}: ${reason}`, 'date-range');
          }
        }
        break;
    }
    return this.refuse(column, value);
  }

  // The failures are told apart here, off the path every read value takes: that one runs for
  // each column of each row, a start's 365 plan days included.
  private refuse(column: ColumnSpec, value: SqlValue | undefined): never {
    const where = `${this.name}.${column.name}`;
    if (value === undefined) return this.fail(column, `Result has no column ${where}`, 'missing');
    if (value === null) return this.fail(column, `NULL in NOT NULL column ${where}`, 'null');
    return this.fail(column, `${where} holds ${String(value)}, not a ${column.kind}`, 'type');
  }

  private fail(column: ColumnSpec, message: string, problem: RowProblem): never {
    throw new RowFormatError(message, { column: column.name, problem });
  }
}

export function defineTable<const Name extends string, const Cs extends Columns>(
  declaration: TableDeclaration<Name, Cs>,
): TableSpec<Name, Cs> {
  return new TableSpec(declaration);
}
