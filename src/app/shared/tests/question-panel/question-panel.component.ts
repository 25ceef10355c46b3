import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { QuestionOption } from '../records/question-option';
import type { TestQuestion } from '../records/test-question';

/** How a test page draws the panel: numbered option cards on a phone, radio marks on a desktop. */
export type QuestionPanelLook = 'phone' | 'desktop';

/**
 * The shown question of a running test: its text, picture, option cards and numeric field. The
 * page owns the answer; the panel only reports the taps and the typing. Content placed inside
 * the element shows above the question text.
 */
@Component({
  selector: 'app-question-panel',
  templateUrl: './question-panel.component.html',
  styleUrls: ['./question-panel.component.scss'],
  standalone: false,
  host: { '[class.phone]': "look === 'phone'", '[class.desktop]': "look === 'desktop'" },
})
export class QuestionPanelComponent {
  @Input({ required: true }) question!: TestQuestion;
  /** The style class of each option, in the question's order. */
  @Input() optionClasses: readonly string[] = [];
  /** The typed answer of a numeric question. */
  @Input() typedAnswer = '';
  /** The test is over: the numeric field shows only for an answered question, and cannot be changed. */
  @Input() closed = false;
  @Input() look: QuestionPanelLook = 'phone';

  @Output() readonly optionTap = new EventEmitter<QuestionOption>();
  /** Each change of the numeric field. */
  @Output() readonly typed = new EventEmitter<unknown>();
  /** The numeric field lost the focus; carries the field. */
  @Output() readonly typingDone = new EventEmitter<{ value?: unknown }>();

  constructor() {
    addIcons({ radioButtonOn, radioButtonOff });
  }

  protected get choices(): boolean {
    const type = this.question.question.type;
    return type === 'Single' || type === 'Multiple';
  }

  protected get numeric(): boolean {
    return this.question.question.type === 'Numeric' && (!this.closed || this.question.isSubmitted);
  }
}
