import { inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular';
import { take } from 'rxjs';
import { EventBusService, EventTopics } from '../../../../core/events';
import { LoaderService } from '../../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../../core/global.service';
import { userIdOf } from '../../../../shared/account/user-id';
import { ContentService } from '../../../../shared/content/content.service';
import { Comment } from '../../../../shared/content/records/comment';
import { asObject, isRecord, list, num } from '../../../../shared/content/records/server-value';
import type { OfflineItem } from '../../../../shared/player/downloads/offline-video.service';

export const ADDING_COMMENT = 'Adding Comment...';
const ALERT_CLASS = 'remove-bookmark-css';

/** "1 Like", "0 Likes", "2 Likes": an absent count reads as 0. */
export function countText(count: unknown, one: string): string {
  const value = num(count);
  return `${value} ${value === 1 ? one : `${one}s`}`;
}

/**
 * The comments of the lecture on the player page: the pages read so far with the comments the
 * student added on top, and adding, editing, deleting and liking them. The page owns one, so the
 * list outlives the comment column being closed.
 */
export class VideoComments {
  private readonly contentService = inject(ContentService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly events = inject(EventBusService);

  comments: Comment[] = [];
  commentPageNo = 1;
  totalCommentCount = 0;
  readonly commentForm = new FormGroup({ comment: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  /** The lecture whose comments these are (the page's item) and the student reading them. */
  item: OfflineItem = {};
  userInfo: UserRecord | null = null;
  private contentId = '';
  /** Counts restarts: a page of an earlier lecture arriving late is dropped. */
  private generation = 0;

  get hasMore(): boolean {
    return this.comments.length < this.totalCommentCount;
  }

  /** Starts over at page 1 for the lecture (at every set-up of the player). */
  restart(item: OfflineItem, contentId: string): void {
    this.item = item;
    this.contentId = contentId;
    this.generation++;
    this.commentPageNo = 1;
    this.totalCommentCount = 0;
    this.getComments(contentId, 1);
  }

  /** A failed page is not shown: the list stays as it was, and the same page is asked for next time. */
  getComments(contentId: string, page: number): void {
    const generation = this.generation;
    this.contentService
      .getComments(contentId, { page })
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (generation !== this.generation) return;
          const records = list(answer?.data).map((comment) => new Comment(comment));
          if (page === 1) this.comments = [];
          // The student's own additions sit on top; the server's pages may bring them again.
          const shown = new Set(this.comments.map((c) => c.id));
          this.comments = [...this.comments, ...records.filter((c) => !c.id || !shown.has(c.id))];
          this.commentPageNo = page;
          this.totalCommentCount = num(asObject(answer?.paginate)['totalCount']);
        },
        error: () => undefined,
      });
  }

  loadData(): void {
    this.getComments(this.contentId, this.commentPageNo + 1);
  }

  isOwn(comment: Comment): boolean {
    const userId = userIdOf(this.userInfo);
    return !!userId && comment.createdBy?._id === userId;
  }

  isLiked(comment: Comment): boolean {
    const userId = userIdOf(this.userInfo);
    return !!userId && comment.upvoteIds.includes(userId);
  }

  /** The text is sent as typed, also when empty: the server decides. */
  async addComments(contentId: string): Promise<void> {
    const text = this.commentForm.controls.comment.value;
    await this.loader.loadData(ADDING_COMMENT);
    this.contentService
      .addComments({ text, type: 'CONTENT', typeId: contentId })
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const data = asObject(answer?.data);
          const user = this.userInfo;
          this.comments = [
            new Comment({
              ...data,
              isLiked: false,
              createdBy: { name: user?.firstName ?? '', _id: userIdOf(user), image: user?.imageId ?? null },
            }),
            ...this.comments,
          ];
          this.commentForm.reset();
          this.events.publish(EventTopics.PAGE_NO, 1);
          this.item['commentCount'] = num(this.item['commentCount']) + 1;
          this.totalCommentCount += 1;
          void this.global.showMessage('toast', { message: 'Comment posted successfully at the top of the list.' });
          void this.loader.unloadData(ADDING_COMMENT);
        },
        error: () => {
          void this.loader.unloadData(ADDING_COMMENT);
          void this.global.showMessage('toast', { message: 'Error Posting Comment. Please try again' });
        },
      });
  }

  async deleteCommentAlert(comment: Comment, index: number): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: ALERT_CLASS,
      subHeader: 'Do you want to delete this comment ?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.deleteComment(comment, index) },
      ],
    });
    await alert.present();
  }

  /** "Deleted Comment." only once the server removed it; a refusal shows the error alert alone. */
  deleteComment(comment: Comment, index: number): void {
    if (!this.isOwn(comment) || !comment.id) return;
    this.contentService
      .deleteComments(comment.id)
      .pipe(take(1))
      .subscribe({
        next: () => {
          // The list may have changed while the request ran: the comment itself is removed.
          const at = this.comments[index] === comment ? index : this.comments.indexOf(comment);
          if (at >= 0) this.comments = this.comments.filter((_, i) => i !== at);
          this.events.publish(EventTopics.PAGE_NO, 1);
          this.item['commentCount'] = Math.max(0, num(this.item['commentCount']) - 1);
          this.totalCommentCount = Math.max(0, this.totalCommentCount - 1);
          void this.global.showMessage('toast', { message: 'Deleted Comment.' });
        },
        error: (error: unknown) => this.errors.showError(error),
      });
  }

  /** The box starts with the comment's text, so "Ok" without typing keeps it. */
  async updateCommentAlert(comment: Comment, _index: number): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: ALERT_CLASS,
      subHeader: 'Update your Comment below',
      inputs: [{ name: 'input', type: 'text', placeholder: 'Please enter text', value: comment.text ?? '' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: (values: unknown) => void this.updateComment(comment, String(asObject(values)['input'] ?? '')) },
      ],
    });
    await alert.present();
  }

  /** A blank text would wipe the comment: it is not sent. */
  updateComment(comment: Comment, text: string): void {
    if (!this.isOwn(comment) || !comment.id || !text.trim()) return;
    this.contentService
      .updateComments(comment.id, { text })
      .pipe(take(1))
      .subscribe({
        next: () => (comment.text = text),
        error: (error: unknown) => this.errors.showError(error),
      });
  }

  getUpvotesOnComment(comment: Comment): void {
    if (!comment.id) return;
    this.contentService
      .toggleUpvoteOnComments(comment.id)
      .pipe(take(1))
      .subscribe({
        next: () => {
          const userId = userIdOf(this.userInfo);
          if (comment.upvoteIds.includes(userId)) {
            comment.upvoteIds = comment.upvoteIds.filter((id) => id !== userId);
            void this.global.showMessage('toast', { message: 'You un-liked this liked Comment.' });
          } else {
            comment.upvoteIds = [...comment.upvoteIds, userId];
            void this.global.showMessage('toast', { message: 'You liked this comment.' });
          }
        },
        error: (error: unknown) => this.errors.showError(error),
      });
  }

  /** The author's picture, or the default one. */
  pictureOf(comment: Comment): string {
    const image = comment.createdBy?.image;
    if (!isRecord(image)) return 'assets/svg/user.svg';
    const address = String(image['baseUrl'] ?? '') + String(image['key'] ?? '');
    return address || 'assets/svg/user.svg';
  }
}
