/*
 * Tests the question panel through a small host component, so that its inputs and outputs are
 * exercised through real template bindings. The host keeps the inputs in signals and collects the
 * emitted events in arrays; a test sets the signals, runs change detection, then reads the DOM or
 * those arrays. The cases cover the two looks, the switch from one question to another and the
 * numeric field of a closed test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TestQuestion } from '../records/test-question';
import type { QuestionOption } from '../records/question-option';
import { QuestionPanelLook } from './question-panel.component';
import { QuestionPanelModule } from './question-panel.module';

@Component({
  template: `<app-question-panel
    [look]="look()"
    [question]="question()"
    [optionClasses]="classes()"
    [typedAnswer]="question().markedSolutionText"
    [closed]="closed()"
    (optionTap)="taps.push($event)"
    (typed)="typed.push($event)"
  />`,
  imports: [IonicModule, QuestionPanelModule],
})
class HostComponent {
  readonly look = signal<QuestionPanelLook>('phone');
  readonly question = signal(new TestQuestion());
  readonly classes = signal<string[]>([]);
  readonly closed = signal(false);
  /**
   * Filled by the panel's events in emission order, so a test can check both which option was
   * reported and how often.
   */
  readonly taps: QuestionOption[] = [];
  readonly typed: unknown[] = [];
}

/**
 * Option ids are the question id plus a letter, so 'q1' gets q1a, q1b and q1c. Passing one of them
 * in `marked` makes that option selected when the record is built.
 */
const choice = (id: string, marked: string[] = []) =>
  new TestQuestion({
    questionId: id,
    markedSolutions: marked,
    question: { _id: id, type: 'Single', text: `<p>${id}?</p>`, options: ['a', 'b', 'c'].map((o) => ({ _id: `${id}${o}`, text: o })) },
  });

/**
 * The signals are set before the first change detection, so the first drawing already has the
 * wanted look and question. `options` queries the DOM again on each call, which lets a test
 * compare the cards before and after a change.
 */
function render(question: TestQuestion, look: QuestionPanelLook = 'phone') {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.look.set(look);
  host.question.set(question);
  fixture.detectChanges();
  const options = () => [...fixture.nativeElement.querySelectorAll('[data-testid="option"]')] as HTMLElement[];
  return { fixture, host, options };
}

describe('QuestionPanelComponent', () => {
  it('numbers the options on a phone and marks them on a desktop, and reports the tapped option', () => {
    const phone = render(choice('q1', ['q1b']));
    expect(phone.options().map((o) => o.querySelector('.option-number')?.textContent)).toEqual(['1', '2', '3']);
    expect(phone.options().map((o) => o.classList.contains('selected'))).toEqual([false, true, false]);
    phone.options()[2].click();
    expect(phone.host.taps.map((o) => o.id)).toEqual(['q1c']);

    const desktop = render(choice('q2'), 'desktop');
    expect(desktop.options()[0].querySelector('.option-number')).toBeNull();
    expect(desktop.options()[0].querySelector('ion-icon.radio-mark')).not.toBeNull();
  });

  it('refills the same cards on a switch, with the new question and its option classes', () => {
    const { fixture, host, options } = render(choice('q1'));
    const cards = options();
    host.question.set(choice('q2', ['q2a']));
    host.classes.set(['active', '', '']);
    fixture.detectChanges();
    // `cards` was captured before the switch. Had the cards been rebuilt, the old elements would
    // still carry the first question's classes and differ from the new ones.
    expect(options()).toEqual(cards);
    expect(fixture.nativeElement.querySelector('[data-testid="question"]').getAttribute('data-question-id')).toBe('q2');
    expect(options().map((o) => [o.classList.contains('selected'), o.classList.contains('active')])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    // The tap must report the new question's option, q2a, although the cards were first drawn for
    // q1.
    options()[0].click();
    expect(host.taps.map((o) => o.id)).toEqual(['q2a']);
  });

  it.each([
    [false, '', true],
    [true, '', false],
    [true, '42', true],
  ])('a numeric question with the test closed %s and the answer %j shows its field: %s', async (closed, answer, shown) => {
    // The typed text decides `isSubmitted`: '42' counts as an answer and '' does not, so a closed
    // test hides the field only in the second row.
    const numeric = new TestQuestion({ questionId: 'n', markedSolutionText: answer, question: { _id: 'n', type: 'Numeric' } });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.question.set(numeric);
    fixture.componentInstance.closed.set(closed);
    fixture.detectChanges();
    // Lets pending asynchronous work settle before the field and its disabled state are read.
    await fixture.whenStable();
    const field = fixture.nativeElement.querySelector('[data-testid="numeric-input"]');
    expect(!!field).toBe(shown);
    if (field) expect(field.disabled).toBe(closed);
  });
});
