/*
 * Checks which tab the profile page opens on, what its events carry, and how the recent activity
 * follows the chosen programme. `setup` runs the page without a template; the test pushes
 * programme ids through a subject, and each activity request stays open until the test answers it
 * by its index. The list fills asynchronously after an answer, so tests wait for it before
 * checking its entries.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing';
import { StorageService } from '../../../core/storage.service';
import { ProfilePage } from './profile.page';

const ENGINEERING = '64b000000000000000000101';
const MEDICAL = '64b000000000000000000102';
// As the service sends them: no id of their own.
const entry = (n: number) => ({ contentId: { title: `Item ${n}`, type: 'Concept' }, createdAt: '2026-12-01T00:00:00Z' });

/**
 * A null `mode` leaves the route parameter out altogether instead of passing an empty one.
 */
function setup(mode: string | null) {
  const program$ = new BehaviorSubject<string>('');
  const pages: Array<{ programId: string; page: number; answer: Subject<unknown> }> = [];
  const global = {
    currentPlatform: ['desktop'],
    analyticsUserData: { name: 'Asha Verma', phoneNumber: '9876543210', date: 'today' } as Record<string, unknown>,
    getProgram: () => program$,
    // Gives only two of the five statistics, so that the fallback for the others can be checked.
    getPerformance: () => of({ data: { overallProgress: 0.5, accuracy: 0 } }),
    // Records the programme and page number of each request, so a test can see both how often the
    // page asked and for what.
    getrecentActivity: (programId: string, query: { page: number }) => {
      const answer = new Subject<unknown>();
      pages.push({ programId, page: query.page, answer });
      return answer;
    },
  };
  const analytics = new FakeAnalyticsBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: StorageService, useValue: { getUser: async () => null } },
      { provide: AnalyticsBridge, useValue: analytics },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(mode ? { mode } : {}) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ProfilePage());
  page.ngOnInit();
  // Answers request `i` with `count` entries numbered from `from`. For example, `answer(0, 1, 20,
  // 45)` delivers items 1 to 20 of a list of 45.
  const answer = (i: number, from: number, count: number, totalCount: number) => {
    pages[i].answer.next({ data: Array.from({ length: count }, (_, k) => entry(from + k)), paginate: { totalCount } });
    pages[i].answer.complete();
  };
  return { page, program$, pages, answer, analytics, global };
}

describe('ProfilePage', () => {
  // An unknown mode falls back to the overview tab, yet the event logs it as it came; without a
  // mode the event has no such key.
  it.each([
    ['activity', 'activity'],
    ['overview', 'overview'],
    ['timeline', 'overview'],
    [null, 'overview'],
  ])('mode %j opens the %s tab and is logged with the screen', (mode, tab) => {
    const { page, analytics, global } = setup(mode);
    expect(page.selectedTab).toBe(tab);
    expect(analytics.calls).toContainEqual(['logEvent', 'profile_page_oninit', { date: 'today', pageName: 'Profile Page', ...(mode ? { mode } : {}) }]);
    // The shared record is left as it was for the other screens.
    expect(global.analyticsUserData).toEqual({ name: 'Asha Verma', phoneNumber: '9876543210', date: 'today' });
  });

  it("names the student in no event: the tab change and the way to editing carry the date and their own fields", () => {
    const { page, analytics } = setup(null);
    page.changeTab('activity');
    page.goToEditProfile();
    // The first event is dropped because `setup` already logged the opening of the page.
    expect(analytics.calls.filter(([kind]) => kind === 'logEvent').slice(1)).toEqual([
      ['logEvent', 'changed_tab', { date: 'today', selectedTab: 'activity' }],
      ['logEvent', 'go_to_edit_profile', { date: 'today' }],
    ]);
  });

  it('asks for nothing before a programme is known, and keeps the scroller off', () => {
    const { page, pages } = setup('activity');
    expect(pages).toEqual([]);
    expect(page.recent).toEqual([]);
    // With no programme there is nothing to page through, so the list has to count as ended.
    expect(page.activity.ended).toBe(true);
    // The statistics arrive with 0 for what is missing.
    expect(page.performance).toEqual({ overallProgress: 0.5, accuracy: 0, questionSpeed: 0, testAttempted: 0, goals: 0 });
  });

  it('follows a programme once: the same id again loads nothing, a new one starts over at page 1', async () => {
    const { page, program$, pages, answer } = setup('activity');
    program$.next(ENGINEERING);
    answer(0, 1, 20, 45);
    await vi.waitFor(() => expect(page.recent).toHaveLength(20));

    // A stored user announces the same programme again (an edited profile, a new photo).
    program$.next(ENGINEERING);
    // Only 20 of 45 entries have arrived, so the list is not finished; the repeated id neither
    // reloads it nor asks for the next page.
    expect(pages).toHaveLength(1);

    program$.next(MEDICAL);
    expect(pages.map((p) => [p.programId, p.page])).toEqual([
      [ENGINEERING, 1],
      [MEDICAL, 1],
    ]);
    // The old programme's entries go as soon as the id changes, before the new answer, so they
    // never appear under the new programme.
    expect(page.recent).toEqual([]);
    answer(1, 1, 3, 3);
    await vi.waitFor(() => expect(page.recent.map((r) => r.title)).toEqual(['Item 1', 'Item 2', 'Item 3']));
    // Three entries received out of a total of three end the list after its first page.
    expect(page.activity.ended).toBe(true);
  });

  it('keeps every object as an entry, with or without its content item, and repeats as they come', async () => {
    const { page, program$, pages } = setup('activity');
    program$.next(ENGINEERING);
    const noContent = { createdAt: '2026-12-18T16:00:00.000Z', updatedAt: '2026-12-18T16:25:00.000Z' };
    // Eight items, of which null, the number, the string and the array are dropped. The other four
    // stay, including the object with only an `_id` and the repeated entry.
    pages[0].answer.next({ data: [null, 7, 'x', [], { _id: 5 }, entry(1), noContent, entry(1)], paginate: { totalCount: 8 } });
    pages[0].answer.complete();
    await vi.waitFor(() => expect(page.recent).toHaveLength(4));
    // A missing title or date reads as an empty string, and `hasContent` tells such an entry from
    // one with a content item.
    expect(page.recent.map((r) => [r.hasContent, r.title, r.createdAt])).toEqual([
      [false, '', ''],
      [true, 'Item 1', '2026-12-01T00:00:00Z'],
      [false, '', '2026-12-18T16:00:00.000Z'],
      [true, 'Item 1', '2026-12-01T00:00:00Z'],
    ]);
    // Items that are not records count as received: the total is reached.
    expect(page.activity.ended).toBe(true);
  });
});
