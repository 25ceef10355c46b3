import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { RunningTestSlotValue, readRunningTest } from '../../../../shared/tests/records/running-test-slot';
import type { Section } from '../../../../shared/tests/records/section';
import type { TestDetails } from '../../../../shared/tests/records/test-details';

/**
 * The solutions of a submitted attempt. The opener hands the attempt over as `test$`, which holds
 * its latest value: nothing at first, the preview once the view is on screen, and it completes
 * when the view is dismissed. The running-test slot is never used for it, so a test kept on the
 * device for a later resume stays as it was.
 */
@Component({
  selector: 'app-view-questions-modal',
  templateUrl: './view-questions-modal.component.html',
  styleUrls: ['./view-questions-modal.component.scss'],
  standalone: false,
})
export class ViewQuestionsModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** "viewQuestions" from the result page. */
  @Input() mode = '';
  @Input() programId?: string | null;
  @Input() subjectId?: string | null;
  @Input() chapterId?: string | null;
  @Input() testCategoryId?: string | null;
  /** The attempt to show; values without details or sections are passed over. */
  @Input() test$?: Observable<RunningTestSlotValue | null>;

  testDetails?: TestDetails;
  sections: Section[] = [];

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.test$?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      const test = readRunningTest(value);
      if (!test) return;
      this.testDetails = test.details;
      this.sections = test.sections;
    });
  }

  protected get questionCount(): number {
    return this.sections.reduce((sum, section) => sum + (section.questions?.length ?? 0), 0);
  }

  async closeModal(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
