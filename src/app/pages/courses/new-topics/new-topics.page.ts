/*
 * Loads a subject's chapters, takes the first one and lists its topics. The ids come from the
 * route, the chapter answer sets chapterId and chapterName, and the topic request then uses them.
 * A refresh event repeats that topic request once a chapter is known. Destroying the page removes
 * the event handler and cancels whatever is still running.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { Chapter, Topic } from '../../../shared/content/records';
import { watchUser } from '../../../shared/tab-header/program-tab.page';

/** A subject's screen: the topics of its first chapter, first page only. */
@Component({
  selector: 'app-new-topics',
  templateUrl: './new-topics.page.html',
  styleUrls: ['./new-topics.page.scss'],
  standalone: false,
})
export class NewTopicsPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly events = inject(EventBusService);
  private readonly showError = inject(ShowErrorService);
  private readonly chapterService = inject(ChapterService);
  private readonly topicsService = inject(TopicsService);

  programId = '';
  subjectId = '';
  subjectName = '';
  chapterList: Chapter[] = [];
  /**
   * Empty until a chapter has arrived; refreshTopics relies on that to know whether it can ask for
   * topics.
   */
  chapterId = '';
  chapterName?: string;
  topicsList: Topic[] = [];
  /** Unset until a topic request starts or the subject turns out to have no chapter. */
  topicProcessing: boolean | undefined;
  activeTab = 'topics';
  userInfo?: UserRecord;

  private readonly subscriptions = new Subscription();
  /**
   * Kept apart from the other subscriptions because each getTopics call cancels and replaces it.
   */
  private topicRequest?: Subscription;

  ngOnInit(): void {
    this.getUserInfo();
    const params = this.route.snapshot.paramMap;
    this.programId = params.get('programId') ?? '';
    this.subjectId = params.get('subjectId') ?? '';
    this.subjectName = params.get('subjectName') ?? '';
    // Only checks that the ids are present, not their format.
    if (this.programId && this.subjectId) this.getChapters();
    this.events.subscribe(EventTopics.REFRESH_TOPICS, this.refreshTopics);
  }

  ngOnDestroy(): void {
    // Other screens hear this topic too: remove only this page's handler.
    this.events.unsubscribeHandler(EventTopics.REFRESH_TOPICS, this.refreshTopics);
    this.subscriptions.unsubscribe();
    this.topicRequest?.unsubscribe();
  }

  /**
   * An arrow function in a field gives subscribing and unsubscribing the same reference and keeps
   * `this` bound. A method bound anew at each place would never be found for removal.
   */
  private readonly refreshTopics = (): void => {
    if (this.chapterId) this.getTopics(1);
  };

  getUserInfo(): void {
    this.subscriptions.add(watchUser(this.global, this.showError, (user) => (this.userInfo = user)));
  }

  getChapters(): void {
    this.subscriptions.add(
      this.chapterService.getChapters(this.programId, this.subjectId).subscribe({
        next: (answer) => {
          // A missing or non-array data counts as an empty list, which leads to the no-chapter
          // branch below.
          const data = Array.isArray(answer?.data) ? answer.data : [];
          this.chapterList = [...this.chapterList, ...data.map((item) => new Chapter(item))];
          const first = this.chapterList[0];
          if (first) {
            // Must be set before getTopics, which reads chapterId from the field.
            this.chapterId = first.id;
            this.chapterName = first.name;
            this.getTopics(1);
          } else {
            // Moves the flag from unset to false, so an empty subject differs from one still
            // waiting or one whose chapter request failed.
            this.topicProcessing = false;
          }
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  /**
   * Page 1 replaces the list and a higher page adds to it: with 10 topics shown, page 2 with 5
   * more gives 15.
   */
  getTopics(page: number): void {
    // A newer request replaces one still running, so answers never arrive out of order.
    this.topicRequest?.unsubscribe();
    // Set before subscribing, so an answer that arrives synchronously can still turn it back to
    // false.
    this.topicProcessing = true;
    this.topicRequest = this.topicsService
      .getTopics(this.programId, this.subjectId, this.chapterId, { page })
      .subscribe({
        next: (answer) => {
          const data = Array.isArray(answer?.data) ? answer.data : [];
          // Clearing here rather than before the request keeps the old cards when a refresh fails.
          if (page === 1) this.topicsList = [];
          this.topicsList = [...this.topicsList, ...data.map((item) => new Topic(item))];
          this.topicProcessing = false;
        },
        error: (error) => {
          this.showError.showError(error);
          this.topicProcessing = false;
        },
      });
  }

  changeTab(tab: string): void {
    this.activeTab = tab;
  }

  /**
   * Passes the names along in the address, where the contents page reads them from its route
   * parameters.
   */
  goToContents(topic: Topic): void {
    void this.router.navigate([
      'courses',
      this.programId,
      'subjects',
      this.subjectId,
      'chapters',
      this.chapterId,
      'new-topics',
      topic.id,
      'new-contents',
      { subjectName: this.subjectName, chapterName: this.chapterName ?? '', topicName: topic.name },
    ]);
  }

  gotoProfile(): void {
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }
}
