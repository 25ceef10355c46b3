import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookmark, close } from 'ionicons/icons';
import type { Section } from '../records/section';

/** The question the student picked on the answer sheet, by its 0-based place. */
export interface OmrJump {
  sectionIndex: number;
  questionIndex: number;
}

/** The running number of each section's first question, less one. */
export function sectionStarts(counts: readonly number[]): number[] {
  let before = 0;
  return counts.map((count) => {
    const start = before;
    before += count;
    return start;
  });
}

/** A tile's style class: the question's status in lower case, none when it has none. */
export function tileClass(status: unknown): string {
  return typeof status === 'string' ? status.toLowerCase() : '';
}

/**
 * The answer sheet of a running test: every section with a tile per question, coloured by its
 * live status. A tap on a tile closes the sheet with that question; the close button with none.
 */
@Component({
  selector: 'app-subject-omr',
  templateUrl: './subject-omr.component.html',
  styleUrls: ['./subject-omr.component.scss'],
  standalone: false,
  // Nothing changes a question while the sheet is open: its tiles are drawn once, not on every check of the page.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubjectOmrComponent implements OnInit {
  @Input() controller?: Pick<ModalController, 'dismiss'>;
  @Input() sections: Section[] = [];

  /** The number of questions of each section, as the sheet opened. */
  counts: number[] = [];
  protected starts: number[] = [];

  constructor() {
    addIcons({ close, bookmark });
  }

  ngOnInit(): void {
    this.sections = this.sections ?? [];
    this.counts = this.sections.map((section) => section.questions?.length ?? 0);
    this.starts = sectionStarts(this.counts);
  }

  /** The number shown on a tile, which is the running position the page shows after the jump. */
  tileNumber(sectionIndex: number, questionIndex: number): number {
    return (this.starts[sectionIndex] ?? 0) + questionIndex + 1;
  }

  protected readonly tileClass = tileClass;

  dismiss(result?: OmrJump): Promise<boolean> | undefined {
    return this.controller?.dismiss(result);
  }
}
