import { BehaviorSubject, Observable, of } from 'rxjs';

export interface SlotStore<T> {
  write(value: T): Promise<unknown>;
  read(): Promise<unknown>;
  remove(): Promise<unknown>;
}

/**
 * A record handed from one screen to the next, held in memory, in an observable value and in
 * the key-value store, so that a screen opened by its address or after a restart finds it.
 */
export class CurrentRecordSlot<T> {
  /** The record in memory; null until one is set. */
  value: T | null = null;
  readonly value$ = new BehaviorSubject<T | null>(null);
  /** Counts the sets and clears, so that a restore finishing after one of them is dropped. */
  private changes = 0;

  constructor(private readonly store: SlotStore<T>) {}

  /** Memory, observable value, then the store; resolves once the write has completed. */
  set(value: T): Promise<unknown> {
    this.changes++;
    this.value = value;
    this.value$.next(value);
    return this.store.write(value);
  }

  /** The held record once; while none is held, the observable value with every later record. */
  get(): Observable<T | null> {
    return this.value !== null ? of(this.value) : this.value$;
  }

  /** Puts `empty` in memory and in the observable value and removes the stored copy. */
  clear(empty: T | null): Promise<unknown> {
    this.changes++;
    this.value = empty;
    this.value$.next(empty);
    return this.store.remove();
  }

  /**
   * Reads the stored copy and sets what `rebuild` makes of it; `rebuild` answers null for a
   * copy that does not qualify. A failed read restores nothing.
   */
  restore(rebuild: (stored: unknown) => T | null): Promise<void> {
    const before = this.changes;
    return this.store.read().then(
      async (stored) => {
        const record = stored === null || stored === undefined ? null : rebuild(stored);
        // A newer record set meanwhile wins over the stored one.
        if (record === null || this.changes !== before) return;
        await this.set(record);
      },
      () => undefined,
    );
  }
}
