/*
 * Checks how InsideBookmarksPage loads, filters and removes bookmarked questions and videos, with
 * its services and dialogs replaced by fakes. setUp starts the page with route parameters; both
 * list requests answer at once, while a removal stays open until the test calls answer() with its
 * index. Posts and published events go into the one array sent, which therefore shows their order.
 * settle() lets pending promises finish before the lists are read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';
import { EventBusService } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { INVALID_ID_MESSAGE } from '../../../core/http/id-guard';
import { settle } from '../../../core/http/testing/request-doubles';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing/fake-analytics.bridge';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { InsideBookmarksPage, cardNumber } from './inside-bookmarks.page';

/**
 * Both have the form the page takes for a server id; the alert test below passes one that it
 * refuses.
 */
const P = '64b000000000000000000101';
const S = '64b000000000000000000201';

/**
 * The entry and its question have separate ids: the shown list is compared by "b1", while a
 * removal sends "q1".
 */
const questionEntry = (n: number, chapterId: string) => ({
  _id: `b${n}`,
  testId: 't1',
  subjectId: { _id: S },
  questionId: { _id: `q${n}`, type: 'Single', chapterId, options: [] },
});
/**
 * The details carry no id, so the contentId "c1" of a removal has to come from the entry.
 */
const videoEntry = (n: number) => ({
  contentId: { _id: `c${n}`, content: [{ videoDetails: { name: `V${n}`, hls_url: 'h.m3u8' } }] },
  subjectId: { _id: S },
  chapterId: { _id: 'ch1' },
});

function setUp(params: Record<string, string> = { subject_id: S, program_id: P, subject_name: 'Physics' }) {
  const sent: unknown[] = [];
  const answers: Subject<unknown>[] = [];
  const asked: unknown[] = [];
  const errors: unknown[] = [];
  const toasts: string[] = [];
  // Read only when the fake dialog is dismissed, so filterWith() can change it between two
  // openings.
  let filterResult: unknown;
  // Chapter ch1 has entries 1 and 3, ch2 has entry 2, and the last entry has no question object.
  const questions = [questionEntry(1, 'ch1'), questionEntry(2, 'ch2'), questionEntry(3, 'ch1'), { _id: 'gone', questionId: null }];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: { navigate: async () => true } },
      {
        provide: GlobalService,
        useValue: {
          analyticsUserData: {},
          currentPlatform: ['desktop'],
          getUser: () => of(null),
          showMessage: async (_k: string, o: { message: string }) => toasts.push(o.message),
        },
      },
      { provide: EventBusService, useValue: { publish: (...args: unknown[]) => sent.push(['publish', ...args]) } },
      { provide: ShowErrorService, useValue: { showError: (e: unknown) => errors.push(e) } },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
      {
        provide: BookmarkService,
        useValue: {
          getBookmarks: (query: { type: string }): Observable<unknown> => {
            asked.push(query);
            return of({ data: query.type === 'Question' ? questions : [videoEntry(1), videoEntry(2)] });
          },
          bookmarkContent: (body: unknown) => {
            sent.push(['post', body]);
            // One Subject per post, so several removals can be open together and end in a
            // different order.
            const answer = new Subject<unknown>();
            answers.push(answer);
            return answer;
          },
        },
      },
      { provide: ChapterService, useValue: { getChapters: () => of({ data: [{ _id: 'ch1', name: 'One' }, { _id: 'ch2', name: 'Two' }] }) } },
      {
        provide: ModalController,
        useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: filterResult }) }) },
      },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new InsideBookmarksPage());
  page.ngOnInit();
  // The index counts the posts in the order sent; a success emits once and completes, a failure
  // errors with status 500.
  const answer = (index: number, fail = false) => (fail ? answers[index].error({ status: 500 }) : (answers[index].next({}), answers[index].complete()));
  return { page, sent, answer, asked, errors, toasts, filterWith: (value: unknown) => (filterResult = value) };
}

const shown = (page: InsideBookmarksPage) => page.questions.map((e) => e.id);

describe('InsideBookmarksPage', () => {
  it('loads both lists, leaving out an entry without its question, while the counts stay the raw answer counts', async () => {
    const { page, asked } = setUp();
    await settle();
    expect(asked).toEqual([
      { type: 'Question', programId: P, subjectId: S },
      { type: 'Video', programId: P, subjectId: S },
    ]);
    // 4 entries came and 3 are shown, as the one with a null question is dropped;
    // questionBookmarks still holds all 4.
    expect(shown(page)).toEqual(['b1', 'b2', 'b3']);
    // Two separate arrays, so narrowing the shown one leaves the full one whole.
    expect(page.questions).not.toBe(page.backupQuestions);
    expect(page.questionBookmarks).toHaveLength(4);
    expect(page.concepts.map((v) => v.name)).toEqual(['V1', 'V2']);
    expect(page.chapterList.map((c) => c.id)).toEqual(['ch1', 'ch2']);
  });

  it('a filter narrows the shown list; a removal under it leaves the full list without that entry', async () => {
    const { page, sent, answer, filterWith, toasts } = setUp();
    await settle();
    filterWith(['ch1']);
    await page.showFilterChapterModal();
    await settle();
    expect(shown(page)).toEqual(['b1', 'b3']);
    expect(page.filteredChapterIds).toEqual(['ch1']);

    // Index 1 of the filtered list is b3, not b2, so the post must name q3.
    const removing = page.bookmarkQuestion(page.questions[1]);
    expect(sent).toEqual([['post', { questionId: 'q3', subjectId: S, testId: 't1', programId: P }]]);
    // Nothing is announced while the post is open.
    expect(toasts).toEqual([]);
    answer(0);
    await removing;
    expect(toasts).toEqual(['Removed Question Bookmark.']);
    // Published only after the post was answered: before answer(0) the array held the post alone.
    expect(sent[1]).toEqual(['publish', 'get_content_list', { request: true }]);
    expect(shown(page)).toEqual(['b1']);
    expect(page.questionBookmarks).toHaveLength(4);

    // A dialog result of undefined takes the filter off; b2 returns and b3 stays away, as it left
    // the full list too.
    filterWith(undefined);
    await page.showFilterChapterModal();
    await settle();
    expect(shown(page)).toEqual(['b1', 'b2']);
    expect(page.filteredChapterIds).toEqual([]);
  });

  it('two video removals confirmed together each take out their own card; a failure keeps it and shows the error', async () => {
    const { page, sent, answer, errors } = setUp();
    await settle();
    const [first, second] = page.concepts;
    // Neither removal is awaited here, so both posts are open at once.
    const one = page.bookmarkQuestion(first);
    const two = page.bookmarkQuestion(second);
    expect(sent.map((s) => (s as [string, { contentId: string }])[1].contentId)).toEqual(['c1', 'c2']);
    expect(sent[0]).toEqual(['post', { contentId: 'c1', subjectId: S, chapterId: 'ch1', programId: P, type: 'Video' }]);
    // The second post is answered first; it must take out V2 and leave V1, whose own post is still
    // open.
    answer(1);
    await two;
    expect(page.concepts).toEqual([first]);
    answer(0, true);
    // Resolves although the post failed: the error goes to showError instead of the caller.
    await one;
    expect(page.concepts).toEqual([first]);
    expect(errors).toHaveLength(1);
  });

  it('a subject id that is not a server id gets the alert and asks nothing', async () => {
    // The id is refused before a request is made, and questionProcessing must still end as false
    // so that no loading state is left over.
    const { asked, errors, page } = setUp({ subject_id: 'a&type=Video', program_id: P });
    await settle();
    expect(asked).toEqual([]);
    expect(errors).toMatchObject([{ error: { message: INVALID_ID_MESSAGE } }]);
    expect(page.questionProcessing).toBe(false);
  });

  // The index counts from 0 and the card from 1, padded to two digits: 8 becomes 9 and reads "09",
  // while 9 becomes 10 and needs no padding.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
  ])('card %i reads %s', (index, text) => {
    expect(cardNumber(index)).toBe(text);
  });
});
