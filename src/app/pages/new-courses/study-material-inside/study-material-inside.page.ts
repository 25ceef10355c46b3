import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter, take } from 'rxjs';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { ContentType } from '../../../shared/content/content.service';
import { ContentPart } from '../../../shared/content/records';
import type { ContentLook } from '../../../shared/content/content-lists.component';
import { ScrollPaging, TopicContentsPage } from '../../../shared/content/topic-contents.page';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { STUDY_MATERIAL_ROWS } from '../study-material/study-material-rows';

export type { ContentTab as StudyTab } from '../../../shared/content/topic-contents.page';

/** The videos, PDF notes and exercises of one study-material topic, in three tabs. */
@Component({
  selector: 'app-study-material-inside',
  templateUrl: './study-material-inside.page.html',
  styleUrls: ['./study-material-inside.page.scss'],
  standalone: false,
})
export class StudyMaterialInsidePage extends TopicContentsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly rows = inject(STUDY_MATERIAL_ROWS);
  private readonly destroyRef = inject(DestroyRef);

  // The ids come from the programme's row of the study-material table, the row the tab listed the topics of.
  readonly subjectName = 'Study Material';
  readonly chapterName = 'Study Material Chapter';
  protected readonly look: ContentLook = {
    videoIcon: 'assets/new_assets/study-material/video-icon.png',
    pdfIcon: 'assets/new_assets/study-material/pdf-icon.png',
    exerciseIcon: 'assets/new_assets/study-material/exercise-icon.png',
    placeholders: { video: 5, pdf: 4, exercise: 4 },
  };

  // Each event is completed 500 ms after its page request ended, also after a failure.
  protected readonly scrollPaging: ScrollPaging = pageThenComplete;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.topicId = params.get('topicId') ?? '';
    this.topicName = params.get('topicName') ?? '';
    if (!isServerId(this.topicId)) {
      // A typed or linked address with a bad topic: say so rather than show an empty page.
      this.loadNothing();
      this.errors.showError(invalidIdError());
      return;
    }
    this.global
      .getProgram()
      .pipe(
        filter((programId) => !!programId),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((programId) => this.loadFor(programId));
  }

  private loadFor(programId: string): void {
    const row = this.rows.find((r) => r.programId === programId);
    // A programme without study material has nothing to list; ask for no one else's.
    if (!row) return this.loadNothing();
    this.programId = row.programId;
    this.subjectId = row.subjectId;
    this.chapterId = row.chapterId;
    this.loadAll();
  }

  /** A failed page leaves the tab as it was, without an alert. */
  protected listFailed(type: ContentType, error: unknown): void {
    console.debug(`study material ${type}`, error);
  }

  openExercise(parts: readonly ContentPart[], topicName: string): Promise<void> {
    void this.analytics.logEvent('open_exercise', {});
    return this.startExercise(parts, topicName);
  }
}
