/*
 * Checks the alerts page as a plain class, without rendering its template. setup wires stubbed
 * services around a real event bus, creates the page and starts it; AnswerQueue then lets each
 * test decide when and in which order the list requests are answered. Because sorting is chained
 * to promises, tests wait with settle before they read the loaded list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { EventBusService, EventTopics } from '../../core/events';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { FeedsService } from '../../shared/news/feeds.service';
import { AnswerQueue } from '../../shared/paging/testing/answer-queue';
import { AlertsPage } from './alerts.page';

/**
 * A zero timeout fires after the promise callbacks already queued, so chained sorting is done when
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id is padded to 24 characters, a form the page's server id filter lets through.
 */
const item = (n: number, updatedAt?: string) => ({ _id: `6506${String(n).padStart(20, '0')}`, title: `A${n}`, updatedAt });
/**
 * Days run from 10 to 18 and repeat after nine items: item 1 and item 10 both fall on day 11.
 */
const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => item(from + i, `2026-01-${String(10 + ((from + i) % 9)).padStart(2, '0')}T00:00:00.000Z`));

function setup(type: string) {
  const lists = new AnswerQueue<[Record<string, unknown>]>();
  const bus = new EventBusService();
  const menu = { enable: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
  const global = { isLoggedIn: false, setUserMenuDisabled: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type }) } } },
      { provide: Router, useValue: { navigate: vi.fn() } },
      { provide: GlobalService, useValue: global },
      { provide: EventBusService, useValue: bus },
      { provide: ShowErrorService, useValue: { showError: vi.fn() } },
      { provide: MenuController, useValue: menu },
      { provide: FeedsService, useValue: { getPublicNewsAndBlog: lists.fn } },
    ],
  });
  // The page calls inject in its field initializers, which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new AlertsPage());
  page.ngOnInit();
  return { page, lists, bus, menu, global };
}

describe('AlertsPage', () => {
  it('asks for its category in the query order, and keeps the side menu off and closed', async () => {
    const { lists, menu, global } = setup('job-updates');
    // Comparing entries checks the order of the parameters too; toEqual on the object itself would
    // ignore it.
    expect(Object.entries(lists.last.args[0])).toEqual([
      ['page', 1],
      ['sort', 'createdAt'],
      ['order', '-1'],
      ['category', '650300000000000000000002'],
    ]);
    await settle();
    expect(global.setUserMenuDisabled).toHaveBeenCalledWith(true);
    expect(menu.enable).toHaveBeenCalledWith(false, 'user-menu');
    expect(menu.close).toHaveBeenCalledWith('user-menu');
  });

  it('an unknown type asks for nothing and shows the empty state', () => {
    const { page, lists } = setup('sports');
    expect(lists.calls).toHaveLength(0);
    expect(page.processing).toBe(false);
    expect(page.dataArray).toEqual([]);
  });

  it('"pageNo" reloads from page 1 and drops what an earlier page still brings', async () => {
    const { page, lists, bus } = setup('current-affair');
    lists.respond(items(20), 45);
    await settle();
    const more = page.loadData({ target: { complete: async () => undefined } } as never);
    const pageTwo = lists.last;
    // No wait follows, so the new request and the emptied list must both be there as soon as
    // publish returns.
    bus.publish(EventTopics.PAGE_NO, 1);
    expect(lists.last.args[0]['page']).toBe(1);
    expect(page.dataArray).toEqual([]);
    // The old page 2 is answered first, after the restart; its items 21 to 40 must not appear.
    lists.respond(items(20, 21), 45, pageTwo);
    lists.respond(items(20), 45);
    await settle();
    // Ids are compared sorted because several items share a date.
    expect(page.dataArray.map((n) => n.id).sort()).toEqual(items(20).map((n) => n._id).sort());
    page.ngOnDestroy();
    bus.publish(EventTopics.PAGE_NO, 1);
    // The three calls are the first load, page 2 and the reload; a fourth would mean the handler
    // outlived ngOnDestroy.
    expect(lists.calls).toHaveLength(3);
    void more;
  });

  it('keeps newest first across pages with an unreadable date last, and leaves out items without a server id', async () => {
    const { page, lists } = setup('current-affair');
    const day = (d: number) => `2026-01-${String(d).padStart(2, '0')}T00:00:00.000Z`;
    // Null, 7 and the numeric id drop out, which leaves four items, with 'soon' behind the dated
    // ones.
    lists.respond([item(1, day(3)), item(2, 'soon'), null, 7, { _id: 5 }, item(3, day(5)), item(4, day(1))], 10);
    await settle();
    expect(page.dataArray.map((n) => n.name)).toEqual(['A3', 'A1', 'A4', 'A2']);
    void page.loadData({ target: { complete: async () => undefined } } as never);
    lists.respond([item(5, day(4)), item(6, day(2)), item(7)], 10);
    await settle();
    expect(page.dataArray.map((n) => n.name)).toEqual(['A3', 'A5', 'A1', 'A6', 'A4', 'A2', 'A7']);
    expect(page.alerts.ended).toBe(true);
  });
});
