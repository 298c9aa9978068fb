import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Database } from './schema.js';

// Statement names by SQL text, for a database that prepares a named statement once per
// connection and then only executes it (PostgreSQL), so it parses and plans it only once.
const statementNames = new Map<string, string>();

/** The name a prepared query's statement goes by in the database, by its SQL text. */
export function preparedStatementName(sqlText: string): string | undefined {
  return statementNames.get(sqlText);
}

/** Where a prepared query takes a value of each call. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * A query that is built and compiled once, then run with new values: the query builder's own
 * work (building, transforming and compiling the statement) is otherwise paid on every call,
 * which matters on the paths every sign-in takes. `build` puts `slot(name)` where a value of
 * the call goes (it types as any value); each call names the values by slot. The statement is
 * compiled once for each database: a store and its transactions share one compiled statement,
 * as they share the database's adapter (and the store adds no plugin to a transaction).
 */
export function preparedQuery<Name extends string, Row>(
  build: (db: Kysely<Database>, slot: (name: Name) => never) => Compilable<Row>,
): (db: Kysely<Database>, values: Readonly<Record<Name, unknown>>) => Promise<QueryResult<Row>> {
  const compiledFor = new WeakMap<object, CompiledQuery<Row>>();
  // A slot is a marker object among the values; the compiled statement keeps it in place.
  const slot = (name: Name) => new Slot(name) as never;
  return (db, values) => {
    const { adapter } = db.getExecutor();
    let compiled = compiledFor.get(adapter);
    if (!compiled) {
      compiled = build(db, slot).compile();
      compiledFor.set(adapter, compiled);
      if (!statementNames.has(compiled.sql)) {
        statementNames.set(compiled.sql, `prepared-${statementNames.size + 1}`);
      }
    }
    const parameters = compiled.parameters.map((value) =>
      value instanceof Slot ? values[value.name as Name] : value,
    );
    return db.executeQuery<Row>({ ...compiled, parameters });
  };
}
