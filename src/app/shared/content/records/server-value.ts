/**
 * Defensive readers for server objects. A value that is absent, empty, zero or false, or that
 * cannot be read as the field's type, gives the field's default; nothing here throws.
 */

export type ServerObject = Readonly<Record<string, unknown>>;

const EMPTY: ServerObject = Object.freeze({});

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; a plain id, a list or nothing reads as an empty object. */
export function asObject(value: unknown): ServerObject {
  return isRecord(value) ? value : EMPTY;
}

/** Present in the sense of the records: not absent, empty, zero or false. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/** Text, or a finite number written as text; anything else is undefined. */
export function maybeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function text(value: unknown, fallback = ''): string {
  return (isPresent(value) && maybeText(value)) || fallback;
}

/** A finite number, or readable numeric text converted; anything else is undefined. */
export function maybeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : undefined;
  }
  return undefined;
}

export function num(value: unknown, fallback = 0): number {
  const read = maybeNumber(value);
  return read === undefined || read === 0 ? fallback : read;
}

/** True, or the text "true"; anything else is undefined unless it reads as false. */
export function maybeBool(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

export function bool(value: unknown, fallback = false): boolean {
  return maybeBool(value) === true ? true : fallback;
}

/** A list as the server sent it (the same list); anything else is undefined. */
export function maybeList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

export function list(value: unknown): unknown[] {
  return maybeList(value) ?? [];
}

/** A list of ids or texts; elements that cannot be read as text are left out. */
export function textList(value: unknown): string[] {
  return list(value)
    .map((element) => maybeText(element))
    .filter((element): element is string => element !== undefined);
}

/** The address of a file record: its `baseUrl` followed by its `key`. */
export function imageAddress(file: unknown): string {
  const record = asObject(file);
  return (maybeText(record['baseUrl']) ?? '') + (maybeText(record['key']) ?? '');
}
