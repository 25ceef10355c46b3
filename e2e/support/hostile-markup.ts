import type { FixtureApi } from './fixtures';

type Row = Record<string, unknown>;

/**
 * The record with this `_id` (or the first one the test accepts) anywhere inside a collection of
 * the demo data, nested questions and solution parts included.
 */
export function demoRecord(api: FixtureApi, collection: string, match: string | ((row: Row) => boolean)): Row {
  const accepts = typeof match === 'string' ? (row: Row) => row['_id'] === match : match;
  const search = (value: unknown): Row | undefined => {
    if (Array.isArray(value)) {
      for (const item of value) {
        const found = search(item);
        if (found) return found;
      }
      return undefined;
    }
    if (typeof value !== 'object' || value === null) return undefined;
    const row = value as Row;
    if (accepts(row)) return row;
    return search(Object.values(row));
  };
  const found = search(api.server.store.list(collection));
  if (!found) throw new Error(`${collection} holds no such record: ${String(match)}`);
  return found;
}

/**
 * Gives a demo record markup that must not run. The demo data a student sees stays clean; the
 * roads that check the sanitising put the hostile markup in for themselves.
 */
export function withHostileMarkup(api: FixtureApi, collection: string, match: string | ((row: Row) => boolean), fields: Row): void {
  Object.assign(demoRecord(api, collection, match), fields);
}
