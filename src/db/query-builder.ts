// Kysely, loaded on demand: it only builds SQL text here, and the start's queries need none of
// it (start-queries.ts), so it stays off the start path.
import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { DatabaseSchema } from './tables';

export type QueryBuilder = Kysely<DatabaseSchema>;

/** Builds queries only; it has no connection of its own. */
export function createQueryBuilder(): QueryBuilder {
  return new Kysely<DatabaseSchema>({
    dialect: {
      createAdapter: () => new SqliteAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (db) => new SqliteIntrospector(db),
      createQueryCompiler: () => new SqliteQueryCompiler(),
    },
  });
}
