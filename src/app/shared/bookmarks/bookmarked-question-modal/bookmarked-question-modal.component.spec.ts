/*
 * Tests the bookmarked-questions dialog by rendering it through its own module, with the modal
 * controller, global data, analytics and typesetter replaced by fakes. `item` builds a question,
 * and `open` renders the dialog around the given items and returns handles to it. The dialog
 * writes into the items it receives, so the tests keep hold of those objects and check them after
 * each step.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing/fake-analytics.bridge';
import { TexTypesetterService } from '../../typeset/tex-typesetter.service';
import { BookmarkDialogsModule } from '../bookmark-dialogs.module';
import {
  BookmarkedQuestionModalComponent,
  questionNumber,
  type BookmarkDialogItem,
  type BookmarkDialogQuestion,
} from './bookmarked-question-modal.component';

/**
 * Options b and c are the correct ones, so a mark on a is wrong and a mark on b or c is right.
 * Each call returns new objects because the dialog changes them; `extra` is spread last and
 * replaces whole fields.
 */
function item(type: string, extra: Partial<BookmarkDialogQuestion> = {}): BookmarkDialogItem {
  return {
    question: {
      id: `q-${type}`,
      type,
      questionText: `<p>${type} question</p>`,
      questionImage: '',
      options: ['a', 'b', 'c'].map((id) => ({ id, text: id.toUpperCase(), isSelected: false })),
      solutions: ['b', 'c'],
      markedSolutions: [],
      markedSolutionText: [
        { text: 'First part', imageId: { baseUrl: 'http://files/', key: 'sol.png' } },
        { text: 'Second part' },
      ],
      isSeen: false,
      isUsed: false,
      ...extra,
    },
  };
}

/**
 * Sets the inputs before the first `detectChanges`, because that call runs `ngOnInit`, which
 * resets or reveals the questions by mode. `dismissed` collects what the dialog closes with. The
 * fake typesetter writes its HTML at once, so texts can be read without waiting.
 */
function open(questions: BookmarkDialogItem[], mode: string, platforms = ['desktop']) {
  const dismissed: unknown[] = [];
  const analytics = new FakeAnalyticsBridge();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), BookmarkDialogsModule],
    providers: [
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) } },
      { provide: GlobalService, useValue: { currentPlatform: platforms, analyticsUserData: { name: 'Asha', pageName: 'Bookmarks' } } },
      { provide: AnalyticsBridge, useValue: analytics },
      { provide: TexTypesetterService, useValue: { show: (element: HTMLElement, html: string) => (element.innerHTML = html) } },
    ],
  });
  const fixture = TestBed.createComponent(BookmarkedQuestionModalComponent);
  fixture.componentInstance.questions = questions;
  fixture.componentInstance.mode = mode;
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Queries the host again on each call, so the result shows the rows as of the last
  // `detectChanges`.
  const all = (id: string) => [...host.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
  return { dialog: fixture.componentInstance, fixture, host, all, dismissed, analytics };
}

describe('BookmarkedQuestionModalComponent', () => {
  it('"qa" clears the marks and reveals held in the opener\'s items; "review" reveals and keeps them', () => {
    const marked = item('Single', { isSeen: true, isUsed: true, markedSolutions: ['a'] });
    // A mark is held both in `markedSolutions` and in the option's flag, so both are set here to
    // show that "qa" clears both.
    marked.question.options[0].isSelected = true;
    const qa = open([marked], 'qa');
    expect(marked.question).toMatchObject({ isSeen: false, isUsed: false, markedSolutions: [] });
    expect(marked.question.options.every((o) => !o.isSelected)).toBe(true);
    expect(qa.all('bookmark-dialog-mode')[0].textContent).toBe('QA Mode');
    expect(qa.all('bookmark-solution')).toHaveLength(0);
    // Comparing the whole call list also proves that opening logs a single event.
    expect(qa.analytics.calls).toEqual([['logEvent', 'bookmark_question_oninit', { name: 'Asha', pageName: 'Bookmarks', mode: 'qa' }]]);

    // The TestBed cannot be configured again once it has created a component, so it is reset
    // before the second `open`.
    TestBed.resetTestingModule();
    const again = item('Single', { isUsed: true, markedSolutions: ['a'] });
    again.question.options[0].isSelected = true;
    const review = open([again], 'review');
    expect(again.question).toMatchObject({ isSeen: true, isUsed: true, markedSolutions: ['a'] });
    // Option a is chosen but not a solution, so it shows as wrong; b and c show as correct
    // although nobody marked them.
    expect(review.all('bookmark-option').map((row) => [...row.classList])).toEqual([
      ['option', 'border-bottom', 'animated', 'wrong', 'wobble'],
      ['option', 'border-bottom', 'animated', 'correct', 'rubberBand'],
      ['option', 'border-bottom', 'animated', 'correct', 'rubberBand'],
    ]);
    // Only the first solution part shows.
    const solution = review.all('bookmark-solution')[0];
    expect(solution.textContent).toContain('First part');
    expect(solution.textContent).not.toContain('Second part');
    expect(solution.querySelector('img')!.getAttribute('src')).toBe('http://files/sol.png');
    expect(review.all('bookmark-submit')).toHaveLength(0);
  });

  it('marks a Single answer alone and clears it on a second tap; a Multiple collects; Submit reveals', () => {
    const single = item('Single');
    const multiple = item('Multiple');
    const { dialog, fixture, all, analytics } = open([single, multiple], 'qa', ['mobile']);
    const [a, b] = single.question.options;
    dialog.markOption(a, single);
    dialog.markOption(b, single);
    // Marking a and then b goes from ['a'] to ['b'], and the flag of a is cleared along with it.
    expect(single.question.markedSolutions).toEqual(['b']);
    expect([a.isSelected, b.isSelected]).toEqual([false, true]);
    dialog.markOption(b, single);
    expect(single.question.markedSolutions).toEqual([]);
    // Taking the mark back empties the list but leaves the question used.
    expect(single.question.isUsed).toBe(true);

    const [ma, mb, mc] = multiple.question.options;
    dialog.markOption(ma, multiple);
    dialog.markOption(mc, multiple);
    dialog.markOption(ma, multiple);
    dialog.markOption(mb, multiple);
    // The list keeps the order of marking, not of the options: a, then a and c, then c alone after
    // the second tap on a, then c and b.
    expect(multiple.question.markedSolutions).toEqual(['c', 'b']);
    expect(analytics.calls.at(-1)).toEqual(['logEvent', 'option_marked', expect.objectContaining({ optionDetails: 'b', questionDetails: 'q-Multiple', type: 'MULTIPLE' })]);
    fixture.detectChanges();
    // A `disabled` attribute with the value "false" counts as enabled. Both buttons are expected
    // enabled, even for the Single question whose mark was taken back.
    expect(all('bookmark-submit').map((button) => button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false')).toEqual([false, false]);

    dialog.markOption(ma, multiple);
    dialog.submitQuestion(multiple);
    expect(dialog.getOptionClass(ma, multiple)).toBe('wrong animated wobble');
    expect(dialog.getOptionClass(mb, multiple)).toBe('correct animated rubberBand');
    // A revealed question takes no further marks.
    const logged = analytics.calls.length;
    // The call count was taken before this tap, so an equal count afterwards shows that a refused
    // mark is not logged either.
    dialog.markOption(mb, multiple);
    expect(multiple.question.markedSolutions).toEqual(['c', 'b', 'a']);
    expect(analytics.calls).toHaveLength(logged);
    expect(dialog.getOptionClass(a, single)).toBe('');
  });

  it('another type shows no options and only sets isUsed; the numbers and the close', async () => {
    const subjective = item('Subjective');
    // One Subjective and eleven Single questions make twelve rows, enough to check the numbers on
    // both sides of ten.
    const items = [subjective, ...Array.from({ length: 11 }, () => item('Single'))];
    const { dialog, all, dismissed, host } = open(items, 'qa');
    expect(all('bookmark-question')[0].querySelectorAll('[data-testid="bookmark-option"]')).toHaveLength(0);
    // The item has options in its data, yet marking one only sets `isUsed`, because that happens
    // before the type is looked at.
    dialog.markOption(subjective.question.options[0], subjective);
    expect(subjective.question).toMatchObject({ isUsed: true, markedSolutions: [] });
    expect(all('bookmark-question-number').map((n) => n.textContent)[8]).toBe('09 ');
    expect(questionNumber(11)).toBe('12 ');
    expect((host.querySelector('ion-icon') as HTMLElement & { name: string }).name).toBe('close');
    await dialog.closeModal();
    // One entry holding undefined means the dialog was dismissed once and without data; an empty
    // list would mean it never closed.
    expect(dismissed).toEqual([undefined]);
    expect(dialog.questions2).toEqual([]);
    // The dialog lets go of its lists by assigning new empty ones, so the opener's array keeps its
    // twelve items.
    expect(items).toHaveLength(12);
  });
});
