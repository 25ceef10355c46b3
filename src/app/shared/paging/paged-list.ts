import type { Observable, Subscription } from 'rxjs';

/** The server's page size for list reads that send no `limit`. */
export const DEFAULT_PAGE_SIZE = 20;

export interface PagedListOptions<T> {
  /** Asks the server for one page; answers the envelope (`data`, `paginate.totalCount`). */
  fetch: (page: number) => Observable<unknown>;
  /** Turns the raw items of a page into the records shown; may leave some out. */
  toRecords: (items: readonly unknown[]) => T[];
  /** Shows a failed request (the error alert). */
  onError: (error: unknown) => void;
  pageSize?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * A list that grows page by page under infinite scroll.
 * - It ends at an empty page, a page shorter than the page size, or once the raw items received
 *   reach the server's total, also when records were left out on the way.
 * - The page number moves on only when its page arrived, so a failed page is asked for again.
 * - Starting again drops whatever an earlier request still brings.
 */
export class PagedList<T> {
  /** The records shown. */
  items: T[] = [];
  /** Unset before the first request; true while page 1 loads; false once a request ended. */
  processing: boolean | undefined;
  /** The total the server's last answer reported. */
  totalCount = 0;
  /** The page last asked for. */
  page = 1;
  /** No further page exists; the scroller is disabled. */
  ended = false;

  private nextPage = 1;
  private received = 0;
  private running?: Subscription;
  private readonly pageSize: number;

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  }

  /** A request is running. */
  get loading(): boolean {
    return !!this.running && !this.running.closed;
  }

  /** Empties the list and asks for page 1; resolves when that request has ended. */
  restart(): Promise<void> {
    this.reset(false);
    return this.load(1);
  }

  /** Shows the empty state with nothing to ask for, dropping any request still running. */
  clear(): void {
    this.reset(true);
  }

  /** A fresh list: page 1 next, anything still under way dropped. */
  private reset(ended: boolean): void {
    this.running?.unsubscribe();
    this.running = undefined;
    this.items = [];
    this.totalCount = 0;
    this.received = 0;
    this.nextPage = 1;
    this.page = 1;
    this.ended = ended;
    // Ended means nothing to load: the empty state. Otherwise page 1 is on its way.
    this.processing = !ended;
  }

  /** Asks for the next page; resolves when the request has ended (at once when there is none). */
  loadMore(): Promise<void> {
    if (this.ended || this.loading) return Promise.resolve();
    return this.load(this.nextPage);
  }

  private load(page: number): Promise<void> {
    this.page = page;
    return new Promise<void>((resolve) => {
      const finish = () => {
        this.processing = false;
        resolve();
      };
      const subscription = this.options.fetch(page).subscribe({
        next: (answer) => this.apply(page, answer),
        error: (error) => {
          this.options.onError(error);
          finish();
        },
        complete: finish,
      });
      // A cancelled request (the list started again) still settles its caller's promise.
      subscription.add(resolve);
      if (!subscription.closed) this.running = subscription;
    });
  }

  private apply(page: number, answer: unknown): void {
    const envelope = isRecord(answer) ? answer : {};
    const data = Array.isArray(envelope['data']) ? (envelope['data'] as unknown[]) : [];
    const paginate = envelope['paginate'];
    const total = isRecord(paginate) && typeof paginate['totalCount'] === 'number' ? paginate['totalCount'] : undefined;

    this.items = [...this.items, ...this.options.toRecords(data)];
    this.received += data.length;
    if (total !== undefined) this.totalCount = total;
    this.nextPage = page + 1;
    if (data.length === 0 || data.length < this.pageSize || (total !== undefined && this.received >= total)) {
      this.ended = true;
    }
  }
}
