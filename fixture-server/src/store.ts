import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const DATA_DIR = join(__dirname, '..', 'data');

type Row = Record<string, unknown>;

/**
 * The server's state: every JSON file of data/ is a collection (an array of rows) or a record,
 * loaded afresh by `reset`. "{{FILES}}" in the data becomes the file-storage base address.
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
    for (const file of readdirSync(DATA_DIR).filter((f) => f.endsWith('.json'))) {
      const text = readFileSync(join(DATA_DIR, file), 'utf8').replaceAll('{{FILES}}', filesBase);
      this.collections.set(file.replace(/\.json$/, ''), JSON.parse(text));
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
