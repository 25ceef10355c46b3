import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const DATA_DIR = join(__dirname, '..', 'data');

type Row = Record<string, unknown>;

/**
 * The server's state: every JSON file of data/ is a collection (an array of rows) or a record,
 * loaded afresh by `reset`; "name.area.json" appends its rows to the collection "name".
 * "{{FILES}}" in the data becomes the file-storage base address.
 */
export class FixtureStore {
  private collections = new Map<string, unknown>();
  private tokens = new Map<string, string>();
  filesBase = '';

  constructor(filesBase = '') {
    this.reset(filesBase);
  }

  reset(filesBase = this.filesBase): void {
    this.filesBase = filesBase;
    this.collections.clear();
    this.tokens.clear();
    // "name.json" holds a collection; "name.area.json" adds an area's rows to it, after its own.
    const files = readdirSync(DATA_DIR).filter((f) => f.endsWith('.json'));
    const base = (file: string) => file.slice(0, file.indexOf('.'));
    const isOwn = (file: string) => file === `${base(file)}.json`;
    files.sort((a, b) => base(a).localeCompare(base(b)) || Number(isOwn(b)) - Number(isOwn(a)) || a.localeCompare(b));
    for (const file of files) {
      const text = readFileSync(join(DATA_DIR, file), 'utf8').replaceAll('{{FILES}}', filesBase);
      const rows: unknown = JSON.parse(text);
      const name = base(file);
      const existing = this.collections.get(name);
      if (Array.isArray(existing) && Array.isArray(rows)) existing.push(...rows);
      else this.collections.set(name, rows);
    }
  }

  /** A collection of rows; tests and routes change it in place. */
  list<T extends Row = Row>(name: string): T[] {
    if (!this.collections.has(name)) this.collections.set(name, []);
    return this.collections.get(name) as T[];
  }

  record<T extends Row = Row>(name: string): T {
    if (!this.collections.has(name)) this.collections.set(name, {});
    return this.collections.get(name) as T;
  }

  find<T extends Row = Row>(name: string, id: string): T | undefined {
    return this.list<T>(name).find((row) => row['_id'] === id);
  }

  issueToken(userId: string): string {
    const token = randomBytes(20).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userIdOf(token: string): string | undefined {
    return this.tokens.get(token);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }
}
