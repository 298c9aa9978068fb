import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from './schema.js';

// Each placeholder is a string no caller sends, so it is found again among the parameters.
const MARK = '\u0000compiled-once:';

// Statement names by SQL text, for the databases that prepare a named statement once per
// connection and then only execute it (PostgreSQL): planning it each time costs more than
// running it.
const statementNames = new Map<string, string>();

/** The name under which a query compiled once is prepared, by its SQL text. */
export function preparedStatementName(sqlText: string): string | undefined {
  return statementNames.get(sqlText);
}

type Slot = { name: string } | { constant: unknown };

/**
 * A query built and compiled on its first run and only run after that: on the busiest routes
 * building and compiling the query costs more than the database spends answering it. `build`
 * receives a placeholder for each named value; a placeholder must reach the query as a
 * parameter as it is (nothing may be computed from it), and each run puts that run's values in
 * the placeholders' places.
 */
export function compiledOnce<Values extends object, Row>(
  db: Kysely<Database>,
  build: (placeholders: Values) => Compilable<Row>,
): (values: Values) => Promise<Row[]> {
  let compiled: { query: CompiledQuery<Row>; slots: Slot[] } | undefined;
  const compile = () => {
    const asked = new Set<string>();
    const placeholders = new Proxy({} as Values, {
      get: (_, name) => {
        asked.add(String(name));
        return `${MARK}${String(name)}`;
      },
    });
    const query = build(placeholders).compile();
    if (!statementNames.has(query.sql)) {
      statementNames.set(query.sql, `compiled-once-${statementNames.size + 1}`);
    }
    const slots = query.parameters.map((parameter): Slot =>
      typeof parameter === 'string' && parameter.startsWith(MARK)
        ? { name: parameter.slice(MARK.length) }
        : { constant: parameter },
    );
    const placed = new Set(slots.flatMap((slot) => ('name' in slot ? [slot.name] : [])));
    const lost = [...asked].filter((name) => !placed.has(name));
    if (lost.length > 0)
      throw new Error(`placeholders not passed as parameters: ${lost.join(', ')}`);
    return { query, slots };
  };
  return async (values) => {
    compiled ??= compile();
    const parameters = compiled.slots.map((slot) =>
      'name' in slot ? values[slot.name as keyof Values] : slot.constant,
    );
    return (await db.executeQuery<Row>({ ...compiled.query, parameters })).rows;
  };
}
