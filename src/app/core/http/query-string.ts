/** A query object of a request: page numbers, filters, flags, lists of ids. */
export type QueryParams = Record<string, unknown>;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Lists (and any other structured value) travel as their JSON text.
  return JSON.stringify(value);
}

/**
 * "?key=value&…" for the own properties of `query` in insertion order, or "" when it has none.
 * Keys and values are encoded, so a value holding "&", "=" or "#" stays one field; absent values
 * (undefined or null) are left out rather than sent as the words "undefined" or "null".
 */
export function toQueryString(query?: QueryParams | null): string {
  if (!query) return '';
  const fields: string[] = [];
  for (const key of Object.keys(query)) {
    const value = query[key];
    if (value === undefined || value === null) continue;
    fields.push(`${encodeURIComponent(key)}=${encodeURIComponent(asText(value))}`);
  }
  return fields.length ? '?' + fields.join('&') : '';
}

/** The address followed by the query string of `query`. */
export function withQuery(address: string, query?: QueryParams | null): string {
  return address + toQueryString(query);
}
