/*
 * Drives PagedList against two kinds of fake server. The one from setup() leaves each page open
 * until the test answers or fails it, which lets a test look at the list in mid-load; the one from
 * server() answers at once from an array the test can change. With setup(), a load is started,
 * answered and only then awaited, since awaiting it first would never finish. The cases cover when
 * a list ends, how a failed or outdated request is treated, and how added or deleted records shift
 * the pages.
 */
import { Subject, of, throwError } from 'rxjs';
import { PagedList } from './paged-list';

type Answer = { data?: unknown; paginate?: { totalCount?: number } };

/** A server of `total` numbered items whose pages the test answers by hand. */
function setup(options: { pageSize?: number; keep?: (n: number) => boolean; byId?: boolean } = {}) {
  const requests: { page: number; answer: Subject<Answer> }[] = [];
  const errors: unknown[] = [];
  const list = new PagedList<number>({
    fetch: (page) => {
      // A Subject does not replay, so the list must have subscribed by the time restart() or
      // loadMore() returns; an answer sent earlier would be lost.
      const answer = new Subject<Answer>();
      requests.push({ page, answer });
      return answer;
    },
    // Stands for records the screen leaves out: the filter shortens what is shown, not what the
    // server sent.
    toRecords: (items) => (items as number[]).filter(options.keep ?? (() => true)),
    onError: (error) => errors.push(error),
    pageSize: options.pageSize,
    idOf: options.byId ? (n) => String(n) : undefined,
  });
  const answer = (items: number[], totalCount?: number) => {
    // Answers the newest request only; a test that needs an older one has to take it from
    // `requests` itself.
    const request = requests.at(-1)!;
    // Without a total the whole `paginate` part is left out, which makes the list judge the end by
    // page size.
    request.answer.next(totalCount === undefined ? { data: items } : { data: items, paginate: { totalCount } });
    request.answer.complete();
  };
  const failLast = () => requests.at(-1)!.answer.error(new Error('offline'));
  return { list, requests, errors, answer, failLast };
}

/**
 * The second argument is a count, not an end: range(21, 20) gives 21 to 40.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedList', () => {
  it('shows the placeholder state while page 1 loads, then the records', async () => {
    const { list, answer } = setup();
    // Undefined before the first load, so "not started" can be told from "finished", which is
    // false.
    expect(list.processing).toBeUndefined();
    const loading = list.restart();
    expect(list.processing).toBe(true);
    answer(range(1, 20), 45);
    await loading;
    expect(list.processing).toBe(false);
    expect(list.items).toHaveLength(20);
    expect(list.totalCount).toBe(45);
    expect(list.ended).toBe(false);
  });

  // [pages of raw items, totalCount, pages asked for before it ends]
  it.each([
    ['the total reached by a short last page', [20, 20, 5], 45, 3],
    ['the total reached by a full page', [20, 20], 40, 2],
    ['the total, when the server serves 10 to a page', [10, 10, 5], 25, 3],
    ['an empty page before the total', [20, 0], 45, 2],
    ['an empty page after a full one, without a total', [20, 0], undefined, 2],
    ['a short first page, without a total', [19], undefined, 1],
  ])('ends at %s', async (_name, sizes, total, pagesAsked) => {
    const { list, requests, answer } = setup();
    // Numbers run on from page to page, so 20, 20, 5 serves 1 to 20, 21 to 40 and 41 to 45.
    let next = 1;
    const serve = async (promise: Promise<void>, size: number) => {
      answer(range(next, size), total);
      next += size;
      await promise;
    };
    await serve(list.restart(), sizes[0]);
    for (const size of sizes.slice(1)) {
      // Checked before each further page, so ending too early fails as well. With a total of 25, a
      // page of 10 is not the end; without a total, a first page of 19 is.
      expect(list.ended).toBe(false);
      await serve(list.loadMore(), size);
    }
    expect(list.ended).toBe(true);
    expect(requests.map((r) => r.page)).toEqual(range(1, pagesAsked));
    // An ended list must not send another request, however often it is asked.
    await list.loadMore();
    expect(requests).toHaveLength(pagesAsked);
  });

  it('counts the raw items against the total when records are left out', async () => {
    // Only even numbers are kept, so two pages of 20 show 20 records. Counting those against the
    // total of 40 would ask for a third page; counting the 40 raw items ends the list.
    const { list, requests, answer } = setup({ keep: (n) => n % 2 === 0 });
    let loading = list.restart();
    answer(range(1, 20), 40);
    await loading;
    loading = list.loadMore();
    answer(range(21, 20), 40);
    await loading;
    expect(list.items).toHaveLength(20);
    expect(list.ended).toBe(true);
    await list.loadMore();
    expect(requests).toHaveLength(2);
  });

  it('asks for a failed page again, keeping what it holds and ending its wait', async () => {
    const { list, requests, errors, answer, failLast } = setup();
    let loading = list.restart();
    answer(range(1, 20), 60);
    await loading;
    loading = list.loadMore();
    failLast();
    await loading;
    expect(errors).toHaveLength(1);
    expect(list.items).toHaveLength(20);
    expect(list.processing).toBe(false);
    loading = list.loadMore();
    answer(range(21, 20), 60);
    await loading;
    // The failed load does not advance the page number: page 2 is asked for twice, and no page is
    // skipped.
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(list.items.at(-1)).toBe(40);
  });

  it('after a failed first page offers to ask again, and asks for page 1', async () => {
    const { list, requests, answer, failLast } = setup();
    let loading = list.restart();
    expect(list.firstPageFailed).toBe(false);
    failLast();
    await loading;
    expect(list).toMatchObject({ items: [], processing: false, firstPageFailed: true });
    loading = list.loadMore();
    // The retry clears the failure at once, before any answer, so the "Try again" button
    // disappears while the page loads.
    expect(list).toMatchObject({ firstPageFailed: false, processing: true });
    answer(range(1, 20), 30);
    await loading;
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
    expect(list).toMatchObject({ failed: false, firstPageFailed: false });
    expect(list.items).toHaveLength(20);
  });

  it('drops the answers of requests made before it started again', async () => {
    const { list, requests, answer } = setup();
    const first = list.restart();
    // The first request is kept at hand because answer() will reach only the second.
    const stale = requests[0];
    const second = list.restart();
    // Starting again settles the first promise although its request was never answered; otherwise
    // a caller awaiting it would hang.
    await first;
    // If this late answer were accepted, its total of 1 would show item 99 and end the list.
    stale.answer.next({ data: [99], paginate: { totalCount: 1 } });
    expect(list.items).toEqual([]);
    expect(list.processing).toBe(true);
    answer(range(1, 20), 40);
    await second;
    expect(list.items).toEqual(range(1, 20));
    expect(list.ended).toBe(false);
  });

  it('asks for one page at a time, and starting again enables paging after an ended list', async () => {
    const { list, requests, answer } = setup();
    let loading = list.restart();
    answer(range(1, 3), 3);
    await loading;
    expect(list.ended).toBe(true);

    loading = list.restart();
    expect(list.ended).toBe(false);
    answer(range(1, 20), 30);
    await loading;
    const more = list.loadMore();
    // Called while page 2 is on its way, so it must not add a request; the list of pages below
    // stays at 1, 1, 2.
    void list.loadMore();
    expect(requests.map((r) => r.page)).toEqual([1, 1, 2]);
    answer(range(21, 10), 30);
    await more;
    expect(list.items).toHaveLength(30);
  });

  it('reads a malformed answer as an empty page', async () => {
    // A bare string has no `data`, so it counts as zero items, and an empty page ends the list.
    const list = new PagedList<unknown>({ fetch: () => of('oops'), toRecords: (i) => [...i], onError: () => undefined });
    await list.restart();
    expect(list).toMatchObject({ items: [], ended: true, processing: false });
    const failing = new PagedList<unknown>({ fetch: () => throwError(() => 1), toRecords: (i) => [...i], onError: () => undefined });
    await failing.restart();
    expect(failing.processing).toBe(false);
  });

  describe('records added or deleted by the student', () => {
    /** A server holding `count` numbered items, newest first, serving `size` to a page with its total. */
    function server(count: number, size = 20) {
      // The returned array is the server's own state: a test changes it in place, and later pages
      // and totals follow.
      const items = range(1, count);
      const asked: number[] = [];
      const list = new PagedList<number>({
        fetch: (page) => {
          asked.push(page);
          return of({ data: items.slice((page - 1) * size, page * size), paginate: { totalCount: items.length } });
        },
        toRecords: (raw) => [...(raw as number[])],
        onError: () => undefined,
        idOf: (n) => String(n),
      });
      return { items, asked, list };
    }

    async function toTheEnd(list: PagedList<number>) {
      // The guard stops after ten loads, so a list that never ends fails the assertion instead of
      // hanging the run.
      for (let guard = 0; !list.ended && guard < 10; guard++) await list.loadMore();
    }

    it.each([
      ['one item of the first page', [5]],
      ['two items of different pages', [5, 33]],
      ['the last item shown', [40]],
    ])('after deleting %s, every other item still shows, once', async (_name, deleted) => {
      const { items, asked, list } = server(44);
      await list.restart();
      await list.loadMore();
      for (const n of deleted) {
        // Deleted on the server first and then in the list, as both must agree before the next
        // page is read. With item 5 gone, page 2 holds 22 to 41, so going straight to page 3 would
        // miss 41.
        items.splice(items.indexOf(n), 1);
        list.remove(n);
      }
      expect(list.totalCount).toBe(44 - deleted.length);
      await toTheEnd(list);
      expect(list.items).toEqual(items);
      // The page the deleted items were read on is asked for again, then the rest.
      expect(asked).toEqual([1, 2, 2, 3]);
    });

    it('a deletion while the next page is on its way, read before it, still leaves nothing out', async () => {
      const { list, requests, answer } = setup({ byId: true });
      let loading = list.restart();
      answer(range(1, 20), 44);
      await loading;
      loading = list.loadMore();
      // Page 2 was read before the server deleted item 5, and arrives after.
      list.remove(5);
      answer(range(21, 20), 44);
      await loading;
      // The 43 items left after the deletion: 1 to 4 and 6 to 44.
      const server = [...range(1, 4), ...range(6, 39)];
      loading = list.loadMore();
      expect(requests.at(-1)!.page).toBe(2);
      // This second reading of page 2 brings 22 to 41. Items 22 to 40 are already held and must
      // not be doubled; 41 is the one that would have been lost.
      answer(server.slice(20, 40), 43);
      await loading;
      loading = list.loadMore();
      answer(server.slice(40), 43);
      await loading;
      expect(list.items).toEqual(server);
      expect(list.ended).toBe(true);
    });

    it('keeps the records shown in view while their page is asked again; an emptied list shows the placeholders', async () => {
      const { list, requests, answer } = setup({ byId: true });
      let loading = list.restart();
      answer(range(1, 20), 30);
      await loading;
      list.remove(5);
      loading = list.loadMore();
      expect(requests.at(-1)!.page).toBe(1);
      // `loading` tells that a request is running, `processing` that placeholders are due; with 19
      // records in view only the first is true.
      expect(list).toMatchObject({ processing: false, loading: true });
      expect(list.items).toHaveLength(19);
      // Page 1 is full again with 1 to 4 and 6 to 21, so item 21 moves up from page 2.
      answer([...range(1, 4), ...range(6, 16)], 29);
      await loading;
      expect(list.items).toEqual([...range(1, 4), ...range(6, 16)]);
      expect(list.processing).toBe(false);

      const alone = setup({ byId: true });
      loading = alone.list.restart();
      alone.answer([1], 2);
      await loading;
      // Removing the only record leaves nothing to keep in view, so the next load shows the
      // placeholders again.
      alone.list.remove(1);
      loading = alone.list.loadMore();
      expect(alone.requests.at(-1)!.page).toBe(1);
      expect(alone.list.processing).toBe(true);
      alone.answer([2], 1);
      await loading;
      expect(alone.list).toMatchObject({ items: [2], processing: false, ended: true });
    });

    it('after adding one on top, shows each item once and ends at the total without an extra page', async () => {
      const { items, asked, list } = server(44);
      await list.restart();
      // The new item pushes the others down by one: page 2 now starts with 20, which page 1
      // already gave, and matching by id keeps it from showing twice.
      items.unshift(0);
      list.prepend(0);
      expect(list.totalCount).toBe(45);
      await toTheEnd(list);
      expect(list.items).toEqual(items);
      expect(asked).toEqual([1, 2, 3]);
    });

    it('leaves a record it does not hold alone', async () => {
      const { list } = server(5);
      await list.restart();
      // The false result tells the caller nothing was removed, and the total must not drop either.
      expect(list.remove(99)).toBe(false);
      expect([list.items.length, list.totalCount]).toEqual([5, 5]);
    });
  });
});
