import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription, firstValueFrom } from 'rxjs';
import type { UserRecord } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { ContentType } from '../../../shared/content/content.service';
import { ContentPart, asObject, text } from '../../../shared/content/records';
import type { ContentLook } from '../../../shared/content/content-lists.component';
import { ScrollPaging, TopicContentsPage } from '../../../shared/content/topic-contents.page';
import { completeThenPage } from '../../../shared/paging/scroll-event';
import { watchUser } from '../../../shared/tab-header/program-tab.page';
import { isAttemptOver } from '../../../shared/tests/records/test';

export const GETTING_EXERCISE_INFO = 'Getting exercise info. Please wait...';

/** The videos, PDF notes and exercises of one topic of a chapter, in three tabs. */
@Component({
  selector: 'app-new-contents',
  templateUrl: './new-contents.page.html',
  styleUrls: ['./new-contents.page.scss'],
  standalone: false,
})
export class NewContentsPage extends TopicContentsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly subscriptions = new Subscription();

  subjectName = '';
  chapterName = '';
  userInfo?: UserRecord;
  defaultHref = '';
  // A lecture's card shows its own picture.
  protected readonly look: ContentLook = {
    pdfIcon: 'assets/new_assets/study-material/pdf.png',
    exerciseIcon: 'assets/new_assets/study-material/exercises.png',
    placeholders: { video: 6, pdf: 6, exercise: 6 },
  };

  // The scroller waits 500 ms, is completed, and only then asks for the next page.
  protected readonly scrollPaging: ScrollPaging = completeThenPage;

  ngOnInit(): void {
    this.getUserInfo();
    const params = this.route.snapshot.paramMap;
    this.programId = params.get('programId') ?? '';
    this.subjectId = params.get('subjectId') ?? '';
    this.chapterId = params.get('chapterId') ?? '';
    this.topicId = params.get('topicId') ?? '';
    this.subjectName = params.get('subjectName') ?? '';
    this.chapterName = params.get('chapterName') ?? '';
    this.topicName = params.get('topicName') ?? '';
    if ([this.programId, this.subjectId, this.chapterId, this.topicId].every(isServerId)) {
      this.loadAll();
    } else {
      // A typed or linked address with a bad id asks for nothing.
      this.errors.showError(invalidIdError());
      this.loadNothing();
    }
    this.defaultHref = `courses/${this.programId}/subjects/${this.subjectId}/chapters;subjectName=${encodeURIComponent(this.subjectName)}`;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getUserInfo(): void {
    this.subscriptions.add(watchUser(this.global, this.errors, (user) => (this.userInfo = user)));
  }

  /** Videos and PDF notes show the error alert; a failed exercise page only goes to the console. */
  protected listFailed(type: ContentType, error: unknown): void {
    if (type === 'Exercise') console.error('exercises', error);
    else this.errors.showError(error);
  }

  openExercise(parts: readonly ContentPart[], topicName: string): Promise<void> {
    void this.analytics.logEvent('open_exercise', {});
    return this.getTestStatus(parts, topicName);
  }

  /** An attempt the server reports ended opens on its summary; any other is started first. */
  async getTestStatus(parts: readonly ContentPart[], topicName: string): Promise<void> {
    const exercise = asObject(asObject(parts[0])['exerciseId']);
    void this.loader.loadData(GETTING_EXERCISE_INFO);
    let status: unknown;
    try {
      const answer = await firstValueFrom(this.testService.getTestStatus(text(exercise['_id'])));
      status = asObject(asObject(answer)['data'])['testActivityStatus'];
    } catch (error) {
      await this.loader.unloadData(GETTING_EXERCISE_INFO);
      this.errors.showError(error);
      return;
    }
    // Closed before a start opens its own overlay.
    await this.loader.unloadData(GETTING_EXERCISE_INFO);
    const attemptId = text(exercise['testMappingId']);
    // Without the attempt id the summary has nothing to show: the start hands the attempt back.
    if (isAttemptOver(status) && attemptId) {
      this.global.setUserMenuDisabled(!this.global.isDevice());
      this.openContentExercise(attemptId, 'summary', topicName, { testMappingId: attemptId });
      return;
    }
    await this.startExercise(parts, topicName);
  }

  goBack(): void {
    void this.router.navigateByUrl(this.defaultHref);
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }
}
