import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, createOutline, image, send, trashOutline } from 'ionicons/icons';
import { Subscription, defer } from 'rxjs';
import { EventBusService, EventTopics } from '../../../core/events';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { isWebAddress } from '../../../core/navigation/web-address';
import { StorageService } from '../../../core/storage.service';
import { userIdOf } from '../../../shared/account/user-id';
import { FeedClass } from '../../../shared/feeds/feed-class';
import { FeedComment } from '../../../shared/feeds/feed-comment';
import type { FeedPost } from '../../../shared/feeds/feed-post';
import { NewFeedService } from '../../../shared/feeds/new-feed.service';
import { AttachImageService, type StoredFile } from '../../../shared/files/attach-image.service';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { watchUser } from '../../../shared/tab-header/program-tab.page';

/** How long the page shows the post alone before its comments are asked for. */
export const FIRST_COMMENTS_DELAY_MS = 1500;
export const HOME_TAB = 'tabs/tabs/dashboard-tab';

/** Server text written as HTML (any tag), as opposed to plain text with its own line breaks. */
export function isHtmlText(text: string): boolean {
  return /<[a-z!/]/i.test(text);
}
const UPLOADING = 'Uploading image...';

/**
 * One community post in full, as the dashboard kept it, with its comments: paged, posted with an
 * optional picture, and edited or deleted by their authors. Only the post its address names is
 * shown: a kept post of another id is never shown or commented on.
 */
@Component({
  selector: 'app-opened-feed',
  templateUrl: './opened-feed.page.html',
  styleUrls: ['./opened-feed.page.scss'],
  standalone: false,
})
export class OpenedFeedPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBusService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertController);
  private readonly showError = inject(ShowErrorService);
  private readonly attach = inject(AttachImageService);
  private readonly subscriptions = new Subscription();

  readonly feedClass = new FeedClass(inject(NewFeedService));
  /** The kept post itself, so count changes show on the dashboard's card too. */
  feedDetails?: FeedPost;
  userInfo?: UserRecord;
  commentSection = false;
  commentActive = '';
  /** The post the address names. */
  feedId = '';
  /** The addressed post is not among the kept ones: the page says so instead of waiting. */
  postMissing = false;
  private firstPageDue = false;
  private timer?: ReturnType<typeof setTimeout>;

  readonly commentForm = inject(FormBuilder).nonNullable.group({
    comment: ['', Validators.required],
    fileId: [''],
    file: ['' as StoredFile | ''],
  });

  readonly comments = new PagedList<FeedComment>({
    fetch: (page) => defer(() => this.feedClass.getComments(this.feedDetails!.id, { page })),
    toRecords: (items) => items.map((item) => new FeedComment(item)),
    onError: (error) => this.showError.showError(error),
    // A comment posted or deleted meanwhile moves the server's pages: none is shown twice.
    idOf: (comment) => comment.id,
  });

  constructor() {
    addIcons({ camera, createOutline, image, send, trashOutline });
  }

  get commentList(): FeedComment[] {
    return this.comments.items;
  }

  get totalCommentCount(): number {
    return this.comments.totalCount;
  }

  get commentProcessing(): boolean | undefined {
    return this.comments.processing;
  }

  get commentQuery(): { page: number } {
    return { page: this.comments.page };
  }

  /** A video link is shown only as a web address, and only beside a description. */
  get videoLink(): string {
    const post = this.feedDetails;
    return post?.description && isWebAddress(post.videoUrl) ? post.videoUrl : '';
  }

  ngOnInit(): void {
    this.commentActive = this.route.snapshot.paramMap.get('commentActive') ?? '';
    this.feedId = this.route.snapshot.paramMap.get('feedId') ?? '';
    this.subscriptions.add(
      this.feedClass.getCurrentFeed().subscribe((post) => {
        if (!post?.id || this.feedDetails || post.id !== this.feedId) return;
        this.feedDetails = post;
        this.postMissing = false;
        if (this.firstPageDue) this.loadFirstPage();
      }),
    );
    this.commentSection = true;
    this.subscriptions.add(watchUser(this.global, this.showError, (user) => (this.userInfo = user)));
    this.timer = setTimeout(() => {
      this.firstPageDue = true;
      // The kept post is read from the device long before this: none by now means none is kept.
      this.postMissing = !this.feedDetails;
      this.loadFirstPage();
    }, FIRST_COMMENTS_DELAY_MS);
  }

  /** The plain-text form keeps the post's own line breaks; HTML brings its own. */
  get plainDescription(): boolean {
    return !isHtmlText(this.feedDetails?.description ?? '');
  }

  goHome(): void {
    void this.router.navigateByUrl(HOME_TAB);
  }

  ionViewWillEnter(): void {
    this.events.publish(EventTopics.TOGGLE_TABS, { status: true });
  }

  ionViewWillLeave(): void {
    this.events.publish(EventTopics.TOGGLE_TABS, { status: false });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.subscriptions.unsubscribe();
    this.comments.clear();
    void this.storage.removeFeedData();
  }

  /** Without a kept post there is nothing to ask for. */
  private loadFirstPage(): void {
    if (!this.commentSection || !this.feedDetails || this.comments.processing !== undefined) return;
    void this.comments.restart();
  }

  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.comments, event);
  }

  isOwn(comment: FeedComment): boolean {
    const userId = userIdOf(this.userInfo);
    return !!userId && comment.createdBy?._id === userId;
  }

  async addComment(): Promise<void> {
    const post = this.feedDetails;
    if (!post) return;
    const { comment: text, fileId, file } = this.commentForm.getRawValue();
    const message = 'Posting Comment...';
    await this.loader.loadData(message);
    try {
      const answer = await this.feedClass.addComments(post.id, { text, fileId });
      const data = answer?.data as Record<string, unknown> | undefined;
      if (data) {
        const user = this.userInfo;
        const comment = new FeedComment({
          _id: data['_id'],
          createdAt: data['createdAt'],
          text: data['text'],
          isLiked: false,
          file,
          createdBy: { name: user?.firstName, _id: userIdOf(user), image: user?.imageId },
          upVotes: data['upVotes'],
        });
        this.comments.prepend(comment);
        post.commentCount += 1;
        // The picture went with this comment; the next one starts without it.
        this.commentForm.reset();
        void this.toast('Comment posted successfully.');
      }
    } catch (error) {
      this.showError.showError(error);
    } finally {
      await this.loader.unloadData(message);
    }
  }

  async deleteComment(comment: FeedComment): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'remove-bookmark-css',
      subHeader: 'Do you want to delete this comment ?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.removeComment(comment) },
      ],
    });
    await alert.present();
  }

  private async removeComment(comment: FeedComment): Promise<void> {
    const post = this.feedDetails;
    if (!post) return;
    const message = 'Deleting Comment...';
    await this.loader.loadData(message);
    try {
      if (!this.isOwn(comment)) {
        void this.toast("You can't delete this Comment");
        return;
      }
      const answer = await this.feedClass.deleteComments(post.id, comment.id ?? '');
      if (answer?.success === true) {
        this.comments.remove(comment);
        post.commentCount -= 1;
        void this.toast('Comment Deleted...');
      }
    } catch (error) {
      this.showError.showError(error);
    } finally {
      await this.loader.unloadData(message);
    }
  }

  async editComment(comment: FeedComment): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'remove-bookmark-css',
      subHeader: 'Update your Comment below',
      inputs: [{ name: 'input', type: 'text', placeholder: 'Please enter text', value: comment.text ?? '' }],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        {
          text: 'Ok',
          handler: (values: { input?: string }) => {
            const text = values?.input ?? '';
            // An empty text would wipe the comment: the alert stays open.
            if (!text.trim()) return false;
            void this.updateComment(comment, text);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private async updateComment(comment: FeedComment, text: string): Promise<void> {
    const post = this.feedDetails;
    if (!post) return;
    const message = 'Please wait. Updating Comment...';
    await this.loader.loadData(message);
    try {
      if (!this.isOwn(comment)) return;
      const answer = await this.feedClass.updateComments(post.id, comment.id ?? '', { text });
      if (answer?.success === true) comment.text = text;
    } catch (error) {
      this.showError.showError(error);
    } finally {
      await this.loader.unloadData(message);
    }
  }

  /** The file chooser, on phones and in browsers alike. */
  async uploadImageDesktop(input: HTMLInputElement): Promise<void> {
    try {
      const stored = await this.attach.fromFile(input.files?.[0], UPLOADING);
      if (stored) {
        this.attached(stored);
        void this.toast('Image Added Successfully. Post Comment Now');
      }
    } catch (error) {
      this.showError.showError(error);
      void this.toast('Issue Found. Try Adding Image Again.');
    } finally {
      input.value = '';
    }
  }

  /** The phone's camera; a browser has none, and nothing shows. */
  async takeSnap(): Promise<void> {
    try {
      const stored = await this.attach.fromDevice('camera', {
        loading: UPLOADING,
        cropFailed: () => void this.toast('Please Try Again.'),
      });
      if (stored) {
        this.attached(stored);
        void this.toast('Image added successfully');
      }
    } catch (error) {
      this.showError.showError(error);
    }
  }

  private attached(stored: StoredFile): void {
    this.commentForm.patchValue({ fileId: String(stored._id ?? ''), file: stored });
  }

  private toast(message: string): Promise<void> {
    return this.global.showMessage('toast', { message });
  }
}
