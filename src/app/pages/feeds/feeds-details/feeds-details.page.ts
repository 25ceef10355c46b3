/*
 * Shows a news item and lets the student act on it, with the comments held in a PagedList and the
 * rest in plain fields. Entering the page requests the item; its answer sets the text lengths and
 * restarts the comments, so comments follow a loaded item. Requests that change likes, bookmarks
 * or existing comments pass through one guard that drops a repeat while the first is open. Success
 * handlers update the local objects instead of fetching them again, and most also publish on the
 * event bus.
 */
import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonContent, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Subscription, defer } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { ClipboardBridge } from '../../../core/platform/clipboard.bridge';
import { ShareBridge } from '../../../core/platform/share.bridge';
import { shareOrCopy } from '../../../core/platform/share-or-copy';
import { userIdOf } from '../../../shared/account/user-id';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { asObject, imageAddress, isRecord } from '../../../shared/content/records/server-value';
import { FeedsService } from '../../../shared/news/feeds.service';
import { LinkshareService } from '../../../shared/news/linkshare.service';
import { NewsComment } from '../../../shared/news/news-comment';
import { NewsDetail } from '../../../shared/news/news-detail';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { watchUser } from '../../../shared/tab-header/program-tab.page';
import { NEWS_LINK_COPIED, NEWS_LINK_NOT_COPIED, fallbackShareAddress, shareAddress, shareMessage } from './news-share';

/** How long after entering the page scrolls to the comments (or back to the top). */
export const SCROLL_AFTER_ENTRY_MS = 2000;
/** The share of the description shown before "Continue Reading +". */
const FIRST_PART = 0.4;
const AUTHOR_PICTURE = 'assets/svg/boy.png';

/**
 * One news item for a signed-in student: its text, first in part, its like, bookmark and share
 * link, and its comments, paged, posted, liked and deleted by their authors. Each change it
 * makes is announced on "pageNo", on which the public alerts reload.
 */
@Component({
  selector: 'app-feeds-details',
  templateUrl: './feeds-details.page.html',
  styleUrls: ['./feeds-details.page.scss'],
  standalone: false,
})
export class FeedsDetailsPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly alerts = inject(AlertController);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly shareBridge = inject(ShareBridge);
  private readonly clipboard = inject(ClipboardBridge);
  private readonly feeds = inject(FeedsService);
  private readonly bookmarks = inject(BookmarkService);
  private readonly linkshare = inject(LinkshareService);

  @ViewChild(IonContent) content?: IonContent;

  readonly feedId: string;
  readonly creator: string;
  readonly mode: string;
  readonly commentActive: string;

  feedsDetails?: NewsDetail;
  processing = true;
  /**
   * Both are character counts: how much of the description is shown now and how much there is. The
   * label and the toggle depend only on comparing the two.
   */
  subDetails = 0;
  fullDetails = 0;
  commentSection = false;
  userInfo?: UserRecord;

  /**
   * Being non-nullable, the control returns to its initial empty string on reset, not to null, so
   * the text read from it stays a string.
   */
  readonly commentForm = inject(FormBuilder).nonNullable.group({ comment: ['', Validators.required] });

  readonly comments: PagedList<NewsComment> = new PagedList<NewsComment>({
    // Field initialisers run before the constructor body, so feedId is not set yet at this point.
    // The arrow function reads it only when a page is fetched.
    fetch: (page) => defer(() => this.feeds.getNewsComments(this.feedId, { page })),
    toRecords: (items) => items.map((item) => new NewsComment(item)),
    // A comment page that fails to load raises no message; the item itself stays readable.
    onError: () => undefined,
    // A comment posted or deleted meanwhile moves the server's pages: none is shown twice.
    idOf: (comment) => comment.id,
  });

  /** Likes, votes and bookmarks each switch state on the server: one request at a time for each. */
  private readonly pending = new Set<unknown>();
  private itemRequest?: Subscription;
  private userWatch?: Subscription;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ send });
    this.analytics.setScreenName('Feed Detail Page').catch(() => undefined);
    const params = this.route.snapshot.paramMap;
    this.feedId = params.get('feedId') ?? '';
    this.creator = params.get('creator') ?? '';
    this.mode = params.get('mode') ?? '';
    this.commentActive = params.get('commentActive') ?? '';
  }

  get commentList(): NewsComment[] {
    return this.comments.items;
  }

  get totalCommentCount(): number {
    return this.comments.totalCount;
  }

  get userId(): string {
    return userIdOf(this.userInfo);
  }

  get shownDescription(): string {
    return (this.feedsDetails?.desc ?? '').slice(0, this.subDetails);
  }

  get readMoreLabel(): string {
    return this.subDetails < this.fullDetails ? 'Continue Reading +' : 'Show Less -';
  }

  /** Every entry shows the item afresh, with its comments from the first page. */
  ionViewWillEnter(): void {
    this.loadItem();
    // Only the exact parameter value "active" opens the comments on entry; a missing one leaves
    // them closed.
    this.commentSection = this.commentActive === 'active';
    clearTimeout(this.scrollTimer);
    // The choice is made when the timer fires, not when it is set, so opening or closing the
    // comments within the two seconds decides where the page scrolls. Clearing the old timer first
    // leaves at most one waiting after quick re-entries.
    this.scrollTimer = setTimeout(() => {
      if (this.commentSection) void this.content?.scrollToBottom(300);
      else void this.content?.scrollToTop(300);
    }, SCROLL_AFTER_ENTRY_MS);
  }

  /** The user is followed once, however often the page is entered. */
  ionViewDidEnter(): void {
    this.userWatch ??= watchUser(this.global, this.showError, (user) => (this.userInfo = user));
  }

  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    this.itemRequest?.unsubscribe();
    this.userWatch?.unsubscribe();
    this.comments.clear();
  }

  private loadItem(): void {
    // An earlier request still open is dropped, so its late answer cannot replace the item asked
    // for by this entry.
    this.itemRequest?.unsubscribe();
    this.itemRequest = this.feeds.getNewsDetails(this.feedId).subscribe({
      next: (answer) => {
        const detail = new NewsDetail(asObject(answer)['data']);
        this.feedsDetails = detail;
        this.processing = false;
        this.fullDetails = detail.desc.length;
        this.subDetails = Math.floor(FIRST_PART * detail.desc.length);
        void this.comments.restart();
      },
      // An item from an earlier entry stays on screen, as only the busy flag changes besides the
      // message.
      error: (error) => {
        this.processing = false;
        this.showError.showError(error);
      },
    });
  }

  loadComments(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.comments, event);
  }

  toggleReadMore(): void {
    // Switches between the whole text and its first part. With 10 characters shownDescription goes
    // from 4 to 10 and back to 4.
    this.subDetails = this.subDetails < this.fullDetails ? this.fullDetails : Math.floor(FIRST_PART * this.fullDetails);
    this.announce();
  }

  toggleComments(): void {
    this.log('show/hide_comments');
    this.commentSection = !this.commentSection;
  }

  /**
   * The picture is used only when the image is a record that yields an address; otherwise the
   * default drawing stands in.
   */
  authorPicture(comment: NewsComment): string {
    const image = comment.createdBy?.image;
    const address = isRecord(image) ? imageAddress(image) : '';
    return address || AUTHOR_PICTURE;
  }

  /**
   * Without a known user this is false for each comment, so an empty id can never match an author.
   * likedByMe follows the same rule.
   */
  isOwn(comment: NewsComment): boolean {
    return !!this.userId && comment.createdBy?._id === this.userId;
  }

  likedByMe(comment: NewsComment): boolean {
    return !!this.userId && comment.upvoteIds.includes(this.userId);
  }

  likeFeed(): void {
    const item = this.feedsDetails;
    this.log('like/unlike_feed');
    if (!item) return;
    this.once('item-like', () =>
      this.feeds.likeNews(this.feedId).subscribe({
        // The like is switched only here, after the server agreed, so a failed request has nothing
        // to undo.
        next: () => {
          item.isLiked = !item.isLiked;
          this.announce();
        },
        error: () => undefined,
      }),
    );
  }

  bookmarkFeed(): void {
    const item = this.feedsDetails;
    this.log('feeD_bookmarked');
    if (!item) return;
    this.once('item-bookmark', () => {
      // The flag flips before the answer to make the tap visible at once, and does so inside the
      // guard, so a dropped second tap cannot flip it back. The handlers use the item captured at
      // the tap: an undo reaches the object that was changed even if a new entry has since
      // replaced feedsDetails.
      item.isBookmarked = !item.isBookmarked;
      return this.bookmarks.bookmarkContent({ newsId: item.id ?? this.feedId, type: 'News' }).subscribe({
        next: () => {
          void this.toast(item.isBookmarked ? 'Added Bookmark.' : 'Removed Bookmark.');
          this.announce();
        },
        // The server kept its state: so does the screen.
        error: (error) => {
          item.isBookmarked = !item.isBookmarked;
          this.showError.showError(error);
        },
      });
    });
  }

  shareFeed(): void {
    const item = this.feedsDetails;
    if (!item) return;
    const type = (item.type ?? '').toLowerCase();
    this.linkshare.shareContent({ type, typeId: item.id ?? this.feedId }).subscribe({
      next: (answer) => {
        const address = shareAddress(asObject(asObject(answer)['data'])['URL'], () =>
          fallbackShareAddress(AppConstants.WEB_APP_HOST, this.feedId, this.mode, this.creator),
        );
        const content = { title: item.title, text: shareMessage(type, item.title), url: address, dialogTitle: 'Share' };
        void shareOrCopy(this.shareBridge, this.clipboard, content).then((outcome) => {
          if (outcome === 'shared') this.log('feed_share', { feedId: this.feedId });
          // Without a share sheet the link was copied instead: the student is told which.
          else if (outcome === 'copied') void this.toast(NEWS_LINK_COPIED);
          else if (outcome === 'not-copied') void this.toast(NEWS_LINK_NOT_COPIED);
        });
      },
      error: (error) => this.showError.showError(error),
    });
  }

  postComment(): void {
    const text = this.commentForm.getRawValue().comment;
    this.feeds.addComments(this.feedId, { text }).subscribe({
      next: (answer) => {
        const data = asObject(asObject(answer)['data']);
        const user = this.userInfo;
        // The author comes from the user held on the page, as the answer is read only for id,
        // time, text and votes. The id is taken with the same function as userId, which lets isOwn
        // recognise the new comment at once.
        const comment = new NewsComment({
          _id: data['_id'],
          createdAt: data['createdAt'],
          text: data['text'],
          upVotes: data['upVotes'],
          isLiked: false,
          createdBy: { name: user?.firstName, _id: userIdOf(user), image: user?.imageId ?? undefined },
        });
        this.comments.prepend(comment);
        // Emptied on success only, so that a failed post leaves the text ready for another try.
        this.commentForm.reset();
        this.announce();
        void this.toast('Comment posted successfully at the top of the list.');
      },
      error: () => void this.toast('Error Posting Comment. Please try again'),
    });
  }

  /**
   * The promise resolves once the alert is shown, not when the student has chosen. The request
   * starts from the "Yes" handler, which returns nothing, so the alert closes without waiting for
   * the server.
   */
  async deleteComment(comment: NewsComment): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'remove-bookmark-css',
      subHeader: 'Do you want to delete this comment ?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.removeComment(comment) },
      ],
    });
    await alert.present();
  }

  private removeComment(comment: NewsComment): void {
    this.log('comment_deleted');
    if (!this.isOwn(comment)) return;
    // The comment object itself is the key, and likeComment uses the same one, so a like and a
    // deletion of one comment cannot run at the same time, while other comments stay free.
    this.once(comment, () =>
      this.feeds.deleteComments(this.feedId, comment.id ?? '').subscribe({
        next: () => {
          this.comments.remove(comment);
          void this.toast('Deleted Comment.');
          this.announce();
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  likeComment(comment: NewsComment): void {
    this.log('comment_liked');
    this.once(comment, () =>
      this.feeds.toggleUpvoteOnComments(this.feedId, comment.id ?? '', { text: comment.text ?? '' }).subscribe({
        next: () => {
          const userId = this.userId;
          // Whether the vote is added or removed is decided by the local list, not by the content
          // of the answer. With votes [A, B] and user B the result is [A]; the next successful tap
          // gives [A, B] again.
          if (comment.upvoteIds.includes(userId)) {
            comment.upvoteIds = comment.upvoteIds.filter((id) => id !== userId);
            void this.toast('You un-liked this liked Comment.');
          } else {
            comment.upvoteIds = [...comment.upvoteIds, userId];
            void this.toast('You liked this comment.');
          }
        },
        error: () => undefined,
      }),
    );
  }

  /** Runs a switching request unless one for the same target is still under way. */
  private once(target: unknown, send: () => Subscription): void {
    if (this.pending.has(target)) return;
    // The target is marked before the request is sent. Should the answer come synchronously, the
    // subscription is already closed and add runs the clean-up at once; marking afterwards would
    // then lock the target for good. The clean-up also runs after an error, so a retry is
    // possible.
    this.pending.add(target);
    send().add(() => this.pending.delete(target));
  }

  private announce(): void {
    this.events.publish(EventTopics.PAGE_NO, 1);
  }

  /** Events carry ids only, never the student's record. */
  private log(event: string, params?: Record<string, string>): void {
    // A rejected analytics call is swallowed, so it neither disturbs the action being logged nor
    // shows up as an unhandled rejection.
    this.analytics.logEvent(event, params).catch(() => undefined);
  }

  private toast(message: string): Promise<void> {
    return this.global.showMessage('toast', { message });
  }
}
