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
  /** A record's server id: a page asked for again adds only the records not shown yet. */
  idOf?(record: T): unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * A list that grows page by page under infinite scroll.
 * - With a server total it ends once the raw items received reach it, also when records were
 *   left out on the way, or at an empty page; a short page alone does not end it, as a server may
 *   serve fewer to a page than asked. Without a total, an empty or short page ends it.
 * - The page number moves on only when its page arrived, so a failed page is asked for again.
 * - A record removed here shifts the server's pages back: the page it was on is asked for again,
 *   while the records shown stay in view.
 * - Starting again drops whatever an earlier request still brings.
 */
export class PagedList<T> {
  /** The records shown. */
  items: T[] = [];
  /**
   * Unset before the first request; true while page 1 loads into an empty list (the first load,
   * a restart, a retry); false once a request ended. A page asked again after a deletion leaves it
   * alone, so the records shown stay in view meanwhile.
   */
  processing: boolean | undefined;
  /** The total the server's last answer reported. */
  totalCount = 0;
  /** The page last asked for. */
  page = 1;
  /** No further page exists; the scroller is disabled. */
  ended = false;
  /** The last request failed; the next one asks for the same page. */
  failed = false;

  private nextPage = 1;
  /** The server's items covered so far, shown or left out. */
  private received = 0;
  /** The most items one page brought: the server's own page size. */
  private servedPageSize = 0;
  /** A record was removed while a page was on its way, read before the deletion. */
  private removedMeanwhile = false;
  private running?: Subscription;
  private readonly pageSize: number;

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  }

  /** A request is running. */
  get loading(): boolean {
    return !!this.running && !this.running.closed;
  }

  /** Page 1 failed and nothing is shown: the screen offers to ask again. */
  get firstPageFailed(): boolean {
    return this.failed && !this.items.length && !this.ended && !this.loading;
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
    this.servedPageSize = 0;
    this.nextPage = 1;
    this.failed = false;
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

  /** A record the student added on top (a new post or comment): the server's pages move on by one. */
  prepend(record: T): void {
    this.items = [record, ...this.items];
    this.totalCount += 1;
    this.received += 1;
  }

  /**
   * Takes out a record the server deleted. The server's later items move up into the pages
   * already read, so the next request asks for the page where the first unread item now is.
   */
  remove(record: T): boolean {
    if (!this.items.includes(record)) return false;
    this.items = this.items.filter((item) => item !== record);
    this.totalCount = Math.max(0, this.totalCount - 1);
    this.received = Math.max(0, this.received - 1);
    if (this.loading) this.removedMeanwhile = true;
    this.nextPageAfterRemoval();
    return true;
  }

  private nextPageAfterRemoval(): void {
    if (this.servedPageSize > 0) this.nextPage = Math.floor(this.received / this.servedPageSize) + 1;
  }

  private load(page: number): Promise<void> {
    this.page = page;
    this.failed = false;
    this.removedMeanwhile = false;
    // Page 1 asked again after it failed: the placeholders show again meanwhile. Asked again
    // after a deletion, the records shown stay instead.
    if (page === 1 && !this.items.length) this.processing = true;
    return new Promise<void>((resolve) => {
      const finish = () => {
        this.processing = false;
        resolve();
      };
      const subscription = this.options.fetch(page).subscribe({
        next: (answer) => this.apply(page, answer),
        error: (error) => {
          this.failed = true;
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

    const records = this.options.toRecords(data);
    const fresh = this.notShown(records);
    this.items = [...this.items, ...fresh];
    // Records already shown came again because the server's pages moved: not new items.
    this.received += data.length - (records.length - fresh.length);
    this.servedPageSize = Math.max(this.servedPageSize, data.length);
    if (total !== undefined) this.totalCount = total;
    this.nextPage = page + 1;
    if (this.removedMeanwhile) this.nextPageAfterRemoval();
    const end = total !== undefined ? this.received >= total : data.length < this.pageSize;
    if (data.length === 0 || end) this.ended = true;
  }

  private notShown(records: readonly T[]): T[] {
    const options = this.options;
    if (!options.idOf) return [...records];
    const idOf = (record: T) => options.idOf?.(record);
    const shown = new Set(this.items.map(idOf).filter(Boolean));
    return records.filter((record) => {
      const id = idOf(record);
      if (!id) return true;
      if (shown.has(id)) return false;
      shown.add(id);
      return true;
    });
  }
}
