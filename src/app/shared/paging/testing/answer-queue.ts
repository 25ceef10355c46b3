import { Subject } from 'rxjs';

export interface QueuedCall<Args> {
  args: Args;
  answer: Subject<unknown>;
}

/** Requests a test answers by hand, in any order, to see what a screen does meanwhile. */
export class AnswerQueue<Args extends unknown[]> {
  readonly calls: QueuedCall<Args>[] = [];

  /** Stands in for a service method: records the call and waits for the test. */
  readonly fn = (...args: Args) => {
    const answer = new Subject<unknown>();
    this.calls.push({ args, answer });
    return answer.asObservable();
  };

  get last(): QueuedCall<Args> {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no request was made');
    return call;
  }

  /** Answers a call (the last by default) with `data` and, when given, `paginate.totalCount`. */
  respond(data: unknown[], totalCount?: number, call?: QueuedCall<Args>): void {
    call ??= this.last;
    call.answer.next(totalCount === undefined ? { data } : { data, paginate: { totalCount } });
    call.answer.complete();
  }

  fail(error: unknown = { status: 500, error: { message: 'busy' } }, call?: QueuedCall<Args>): void {
    call ??= this.last;
    call.answer.error(error);
  }
}

/** The server id of the test item at position `n`: its number, padded to 24 digits. */
export function itemId(n: number): string {
  return String(n).padStart(24, '0');
}

/** `count` server items named after their position, from `from`. */
export function serverItems(count: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({ _id: itemId(from + i), name: `Item ${from + i}`, ...extra }));
}
