import { Component, HostListener, Input, OnInit } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { playCircleOutline } from 'ionicons/icons';
import type { Section } from '../records/section';
import type { TestDetails } from '../records/test-details';
import { PauseFigures, isTestClosed, pauseFigures } from '../engine/question-rules';

/** How the pause dialog closes: go on with the test, or submit it. */
export interface PauseResult {
  action: 'resume' | 'submit';
}

/** The test as the opener hands it over: its own live objects. */
export interface PausedTest {
  details?: TestDetails | null;
  sections?: Section[] | null;
}

/**
 * The summary of an attempt so far, with the choice to go on or to submit. It changes nothing
 * in the test but a negative attempted count; the opener acts on the result it closes with.
 */
@Component({
  selector: 'app-exercise-pause',
  templateUrl: './exercise-pause.component.html',
  styleUrls: ['./exercise-pause.component.scss'],
  standalone: false,
})
export class ExercisePauseComponent implements OnInit {
  @Input() controller?: Pick<ModalController, 'dismiss'>;
  @Input() test?: PausedTest | null;
  @Input() progressText: number | string = '0';
  /** Passed by the desktop page; the time shown is read from `timeLeft`. */
  @Input() testDuration?: number;
  /**
   * Reads the test's seconds left. The clock goes on while the dialog is open, so the dialog
   * shows the time as it runs rather than a pause that is not one.
   */
  @Input() timeLeft?: () => number;

  details?: TestDetails | null;
  sections: Section[] = [];

  constructor() {
    addIcons({ playCircleOutline });
  }

  ngOnInit(): void {
    this.details = this.test?.details ?? null;
    this.sections = this.test?.sections ?? [];
    if (this.details && this.details.attempted < 0) this.details.attempted = 0;
  }

  protected get inProgress(): boolean {
    return !isTestClosed(this.details);
  }

  protected get secondsLeft(): number | null {
    return this.timeLeft ? this.timeLeft() : null;
  }

  protected get title(): string {
    return this.details?.name || 'Test';
  }

  protected get covered(): number | string {
    return this.progressText || 0;
  }

  protected get figures(): PauseFigures {
    const d = this.details;
    return d ? pauseFigures(d) : { attempted: 0, skipped: 0, markedForReview: 0 };
  }

  /** Closes with the result; the tapped button stays disabled until the dialog is gone. */
  async dismiss(result?: PauseResult, event?: Event): Promise<void> {
    const button = event?.currentTarget as (HTMLElement & { disabled?: boolean }) | null | undefined;
    if (button?.disabled) return;
    if (button) button.disabled = true;
    try {
      await this.controller?.dismiss(result);
    } finally {
      if (button) button.disabled = false;
    }
  }

  @HostListener('document:ionBackButton', ['$event'])
  overrideHardwareBackAction(event?: Event): void {
    (event as CustomEvent<{ register?: (priority: number, handler: () => void) => void }> | undefined)?.detail?.register?.(
      100,
      () => void this.controller?.dismiss(),
    );
  }
}
