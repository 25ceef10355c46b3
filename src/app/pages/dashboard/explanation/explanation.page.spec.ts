/*
 * Checks where the explanation page takes its answer from: the one handed over in memory first,
 * then the stored copy, and otherwise the missing state with a way home. Each case builds the page
 * through setup, which swaps the global, router and storage services for small fakes and enters
 * the page once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GlobalService } from '../../../core/global.service';
import { StorageService } from '../../../core/storage.service';
import { ExplanationPage } from './explanation.page';

const ANSWER = {
  details: { text: 'Speed of light?', options: [{ text: 'c', isSolution: true }, { text: 'v', selected: true }], correctUsers: 59 },
  optionAnalytics: [],
};

/**
 * The first argument is the answer held in memory, the second what storage returns. The fakes are
 * returned too, so a test can inspect or change them.
 */
function setup(handed: unknown, kept: unknown = null) {
  const global = { mcqResponse: handed };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const storage = {
    setOpenedExplanation: vi.fn(async () => undefined),
    getOpenedExplanation: vi.fn(async () => kept),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: Router, useValue: router },
      { provide: StorageService, useValue: storage },
    ],
  });
  // The page is created without rendering its template; the injection context is what makes its
  // inject() calls work. Ionic's enter hook does not fire this way, so it is called by hand.
  const page = TestBed.runInInjectionContext(() => new ExplanationPage());
  page.ionViewDidEnter();
  return { page, global, router, storage };
}

describe('ExplanationPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the answer handed over and keeps a copy of it', () => {
    const { page, storage } = setup(ANSWER);
    // Checked without waiting, because a handed-over answer is shown synchronously; the restore
    // path below needs waitFor.
    expect(page.mcqResponse).toBe(ANSWER);
    expect(page.missing).toBe(false);
    expect(storage.setOpenedExplanation).toHaveBeenCalledWith(ANSWER);
    expect(storage.getOpenedExplanation).not.toHaveBeenCalled();
  });

  it('after a reload shows the kept answer', async () => {
    const { page, storage } = setup(null, ANSWER);
    await vi.waitFor(() => expect(page.mcqResponse).toEqual(ANSWER));
    expect(page.missing).toBe(false);
    expect(storage.setOpenedExplanation).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', null, null],
    ['a record without details, and a text', { optionAnalytics: [] }, 'garbage'],
    ['details that are a text', { details: 'x' }, { details: [1] }],
  ])('with %s handed over and kept, says nothing is left and leads home', async (_label, handed, kept) => {
    // Every row fails the check for a details record both in memory and in storage.
    const { page, router, storage } = setup(handed, kept);
    await vi.waitFor(() => expect(page.missing).toBe(true));
    expect(page.mcqResponse).toBeNull();
    expect(storage.setOpenedExplanation).not.toHaveBeenCalled();
    page.goHome();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tabs/dashboard-tab');
  });

  it('a kept copy that cannot be read counts as none', async () => {
    const { page, storage } = setup(null);
    // setup has already used one read, so the rejection meets the second entry.
    storage.getOpenedExplanation.mockRejectedValueOnce(new Error('broken'));
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.missing).toBe(true));
  });

  it('takes the answer again each time it becomes the active page', async () => {
    const { page, global } = setup(null);
    await vi.waitFor(() => expect(page.missing).toBe(true));
    // The page holds this same object, so the change is visible to it on the next entry.
    global.mcqResponse = ANSWER;
    page.ionViewDidEnter();
    expect([page.mcqResponse, page.missing]).toEqual([ANSWER, false]);
  });
});
