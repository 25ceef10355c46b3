/*
 * Checks the chapter report as a plain function and the subject dialog as a class without markup.
 * The report cases reduce each card to its position and name, so one table covers the message and
 * the numbering together. The dialog is created by TestBed around a recording analytics bridge and
 * a stub modal controller, which setup returns with it so a test can read what was logged and how
 * it was closed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing';
import { SubjectResult } from '../records/test-result';
import { SubResultModalComponent, chapterReport } from './sub-result-modal.component';

/**
 * Without a name the entry has no chapterId key, which chapterReport takes as an entry without a
 * chapter.
 */
const entry = (name?: string) => ({
  ...(name ? { chapterId: { _id: name, name } } : {}),
  totalQuestions: 2,
  attemptedQuestions: 1,
  correctQuestions: 1,
});

describe('chapterReport', () => {
  // Null expects no report. One entry still gives the message and no card, since cards are built
  // from two entries on. In the fourth row the middle entry is skipped but keeps its number, so C
  // stays at 3.
  it.each([
    ['no list', undefined, null],
    ['an empty list', [], { showMessage: true, cards: [] }],
    ['one entry', [entry('A')], { showMessage: true, cards: [] }],
    ['three, the second without a chapter', [entry('A'), entry(), entry('C')], { showMessage: false, cards: [[1, 'A'], [3, 'C']] }],
    ['three, the first without a chapter', [entry(), entry('B'), entry('C')], { showMessage: true, cards: [[2, 'B'], [3, 'C']] }],
  ])('%s', (_label, chapters, expected) => {
    const report = chapterReport(chapters);
    if (expected === null) return expect(report).toBeNull();
    expect({ showMessage: report?.showMessage, cards: report?.cards.map((c) => [c.position, c.name]) }).toEqual(expected);
    return undefined;
  });

  it('gives each card the six figures of its own entry', () => {
    // One of 2 attempted gives 50.00%, 1 correct of that 1 gives 100.00%, and 1 - 1 leaves 0 wrong
    // over the total of 2.
    expect(chapterReport([entry('A'), entry('B')])?.cards[0].figures).toMatchObject({ completed: '50.00%', accuracy: '100.00%', wrong: '0/2' });
  });
});

describe('SubResultModalComponent', () => {
  function setup() {
    const analytics = new FakeAnalyticsBridge();
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    const global = { currentPlatform: ['desktop'], analyticsUserData: { name: 'Asha', phoneNumber: '98', testName: 'Mock' } };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: GlobalService, useValue: global },
        { provide: AnalyticsBridge, useValue: analytics },
      ],
    });
    // Must come before createComponent; with an empty template no child element or pipe has to be
    // declared.
    TestBed.overrideComponent(SubResultModalComponent, { set: { template: '' } });
    const dialog = TestBed.createComponent(SubResultModalComponent).componentInstance;
    dialog.subject = new SubjectResult({ subjectId: { _id: 's1', name: 'Physics' }, chapters: [] });
    return { dialog, analytics, modalCtrl, global };
  }

  it('logs its opening and its own close with plain values, leaving the shared record as it was', async () => {
    const { dialog, analytics, modalCtrl, global } = setup();
    // Called by hand because no change detection runs here; the subject set in setup has to be in
    // place by now.
    dialog.ngOnInit();
    await dialog.closeModal();
    // Each recorded call starts with its method name, which the slice drops to leave the event and
    // its parameters.
    expect(analytics.calls.filter((c) => c[0] === 'logEvent').map((c) => c.slice(1))).toEqual([
      ['subject_result_onint', { name: 'Asha', phoneNumber: '98', testName: 'Mock', subjectId: 's1', subjectName: 'Physics' }],
      ['subject_result_exit', { name: 'Asha', phoneNumber: '98', testName: 'Mock', subjectId: 's1', subjectName: 'Physics' }],
    ]);
    // The dialog adds the subject to a spread copy; written into the shared record, it would
    // travel with later events of other pages.
    expect(global.analyticsUserData).toEqual({ name: 'Asha', phoneNumber: '98', testName: 'Mock' });
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});
