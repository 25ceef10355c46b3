import { formatNumber } from '@angular/common';
import { Component, Input, LOCALE_ID, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription, interval } from 'rxjs';
import { SecondsToHmsPipe } from '../../pipes/seconds-to-hms.pipe';
import { sanitizeHtml } from '../../typeset/sanitize-html';

export const GENERAL_INSTRUCTIONS = 'General Instructions';
export const TEST_INSTRUCTIONS = 'Test Instructions';
export type InstructionStep = typeof GENERAL_INSTRUCTIONS | typeof TEST_INSTRUCTIONS;

const DAY = 86400;

/** What the dialog reads of a test or a daily quiz. */
export interface InstructedTest {
  name?: string;
  /** Server date text of the earliest start, or empty. */
  minStartTime?: string;
  /** Minutes. */
  maxDuration?: number;
  totalMarks?: number;
  totalQuestions?: number;
  /** HTML texts. */
  generalInstructions?: string;
  testInstructions?: string;
}

/**
 * The dialog between choosing a test and starting it: general instructions, then the test's own,
 * with the start held back by a countdown to the earliest start time. It dismisses with true
 * from its start button and without a value from its close icon.
 */
@Component({
  selector: 'app-test-instruction',
  templateUrl: './test-instruction.component.html',
  styleUrls: ['./test-instruction.component.scss'],
  standalone: false,
})
export class TestInstructionComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly locale = inject(LOCALE_ID);
  private readonly hms = new SecondsToHmsPipe();

  @Input() test?: InstructedTest | null;
  @Input() cameFrom = '';

  instrutionType: InstructionStep = GENERAL_INSTRUCTIONS;
  /** Whole seconds until `minStartTime`; negative once it has passed. */
  timeRemaining = 0;
  private countdown?: Subscription;
  /** False for an empty or unreadable start time, which never marks the test ready. */
  private startTimeKnown = false;
  /** Sanitised here; the framework's own sanitising applies on top when it is bound. */
  protected generalInstructions = '';

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.cameFrom = this.cameFrom ?? '';
    this.generalInstructions = sanitizeHtml(this.test?.generalInstructions ?? '');
    const start = this.test?.minStartTime ? Date.parse(this.test.minStartTime) : NaN;
    this.startTimeKnown = Number.isFinite(start);
    this.timeRemaining = this.startTimeKnown ? Math.trunc((start - Date.now()) / 1000) : 0;
    if (this.timeRemaining > 0) this.timer();
  }

  ngOnDestroy(): void {
    this.countdown?.unsubscribe();
  }

  /** Counts down once a second; the first tick that finds nothing left ends it. */
  timer(): void {
    this.countdown?.unsubscribe();
    this.countdown = interval(1000).subscribe(() => {
      if (this.timeRemaining > 0) this.timeRemaining -= 1;
      else this.countdown?.unsubscribe();
    });
  }

  protected get title(): string {
    return ` ${this.test ? (this.test.name ?? '') : 'Info'} - Test Instruction `;
  }

  protected get figures(): string {
    const test = this.test ?? {};
    return ` Duration: ${test.maxDuration ?? ''} mins Total Marks: ${test.totalMarks ?? ''} Total Ques: ${test.totalQuestions ?? ''} `;
  }

  protected get inTestStep(): boolean {
    return this.instrutionType === TEST_INSTRUCTIONS;
  }

  get startLabel(): string {
    if (!this.inTestStep) return 'Read Instructions';
    const days = this.timeRemaining / DAY;
    if (days > 2) return 'Test Will be live after ' + formatNumber(Math.round(days), this.locale, '1.0-0') + 'days';
    if (days > 1) return 'Test Will be live tomorrow';
    if (days > 0) return 'Test Will be live after ' + this.hms.transform(this.timeRemaining);
    return ' Start Test';
  }

  /** The general step always lets the student go on; the test step waits for the start time. */
  get startDisabled(): boolean {
    return this.inTestStep && this.timeRemaining > 0;
  }

  get readyToStart(): boolean {
    return this.inTestStep && this.startTimeKnown && this.timeRemaining <= 0;
  }

  startTest(): void {
    if (!this.inTestStep) {
      this.instrutionType = TEST_INSTRUCTIONS;
      return;
    }
    void this.closeModal(true);
  }

  closeModal(value?: unknown): Promise<boolean> {
    return this.modalCtrl.dismiss(value);
  }
}
