/*
 * Runs the home tab around one current programme id. A programme change requests the banners, the
 * news categories and the first posts again, and the banner and category answers are checked
 * against the id noted before the request. The posts sit in one paged list that scrolling,
 * deletion and creation all alter, while a like changes the post object itself. Changes to posts
 * wait for the server before the screen follows, and failed requests go to the shared error
 * display.
 */
import { McqOfTheDayService } from '../../../shared/content/mcq/mcq-of-the-day.service';
import { Component, InjectionToken, OnInit, inject } from '@angular/core';
import { AlertController, ModalController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, call } from 'ionicons/icons';
import { defer } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { EventBusService, EventTopics } from '../../../core/events';
import { LoaderService } from '../../../core/feedback/loader.service';
import type { AnalyticsUserData } from '../../../core/global.service';
import { AnalyticsBridge, type AnalyticsParams } from '../../../core/platform/analytics.bridge';
import { BrowserBridge } from '../../../core/platform/browser.bridge';
import { userIdOf } from '../../../shared/account/user-id';
import { Banner } from '../../../shared/content/records/banner';
import { FeedClass } from '../../../shared/feeds/feed-class';
import { FeedPost } from '../../../shared/feeds/feed-post';
import { CreateFeedBody, NewFeedService } from '../../../shared/feeds/new-feed.service';
import { FeedsService } from '../../../shared/news/feeds.service';
import { HomeLayoutService } from '../../../shared/news/home-layout.service';
import type { NewsCategory } from '../../../shared/news/news-category';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { ProgramTabPage } from '../../../shared/tab-header/program-tab.page';
import { DEFAULT_AVATAR } from '../../../shared/tab-header/user-chip.component';
import { bannerTarget } from './banner-target';
import { CreatePostModalComponent } from './create-post-modal/create-post-modal.component';
import { withServerIdOnly } from '../../../core/navigation/server-id';

/**
 * Defines the slider web component. Swiper is fetched on its own, after the page has opened, so
 * it never delays the home tab and stays out of the initial bundle. Unit tests replace it.
 */
export const REGISTER_BANNER_SLIDES = new InjectionToken<() => void>('register the banner slider', {
  providedIn: 'root',
  // Resolving the token only yields a function; the import starts when that function is called.
  factory: () => () => void import('swiper/element/bundle').then((swiper) => swiper.register()),
});

/**
 * Without a leading slash this still resolves from the root, since the navigate calls here pass no
 * relativeTo.
 */
export const HOME_TAB = 'tabs/tabs/dashboard-tab';
const CURRENT_AFFAIRS_PICTURE = 'assets/new_assets/home/current-affair.png';
const JOB_UPDATES_PICTURE = 'assets/new_assets/home/job-updates.png';

/** The fields of the analytics base record that name no person. */
function eventParams(base: AnalyticsUserData, own: Record<string, string>): AnalyticsParams {
  // A date that is not a string is sent as an empty one. The event's own fields are spread last,
  // so they would win over a date of the same key.
  return { date: typeof base.date === 'string' ? base.date : '', ...own };
}

/** Posts that share both id and title are shown once, the first in list order. */
export function withoutDuplicates(posts: readonly FeedPost[]): FeedPost[] {
  const seen = new Set<string>();
  return posts.filter((post) => {
    // Encoding the pair as JSON keeps the two parts apart: id "1" with title "2-3" and id "1-2"
    // with title "3" would both join to "1-2-3", but here they give different keys.
    const key = JSON.stringify([post.id, post.title]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The home tab: the programme's banners, tiles for a new post, each news category and the daily
 * quiz, and the programme's community feed with likes, deletion of own posts and opening a post.
 */
@Component({
  selector: 'app-dashboard-tab',
  templateUrl: './dashboard-tab.page.html',
  styleUrls: ['./dashboard-tab.page.scss'],
  standalone: false,
})
export class DashboardTabPage extends ProgramTabPage implements OnInit {
  private readonly events = inject(EventBusService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly browser = inject(BrowserBridge);
  private readonly homeLayoutService = inject(HomeLayoutService);
  private readonly feedsService = inject(FeedsService);
  private readonly mcqOfTheDay = inject(McqOfTheDayService);
  protected readonly tabName = 'dashboard-tab';

  /**
   * Built by hand rather than injected; inject() is allowed here because field initialisers run
   * while Angular constructs the page.
   */
  readonly feedClass = new FeedClass(inject(NewFeedService));
  sliders: Banner[] = [];
  /**
   * Handed to Swiper, which counts speed in milliseconds, so one slide change takes a second.
   */
  readonly slideOpts = {
    initialSlide: 0,
    slidesPerView: 1,
    effect: 'slide',
    speed: 1000,
    autoplay: true,
    loop: true,
    updateOnWindowResize: true,
    roundLengths: true,
    watchOverflow: true,
  };
  newsCategories: NewsCategory[] = [];
  /**
   * Keeps digits and plus signs only, so a number written "+12 (3) 4-5" becomes "tel:+12345".
   */
  protected readonly supportPhone = 'tel:' + AppConstants.SUPPORT_PHONE.replace(/[^\d+]/g, '');

  readonly feeds = new PagedList<FeedPost>({
    // defer delays both the reading of programIds and the call until subscription, so a page is
    // asked for with the programme current at that moment. It also turns an exception thrown there
    // into an error of the stream.
    fetch: (page) => defer(() => this.feedClass.getFeeds({ page, programIds: this.programIds })),
    toRecords: (items) => withServerIdOnly(items.map((item) => new FeedPost(item)), (post) => post.id),
    onError: (error) => this.showError.showError(error),
    // A post added or deleted meanwhile moves the server's pages: none is shown twice.
    idOf: (post) => post.id,
  });

  constructor() {
    super();
    // The second pair of parentheses calls the injected function, which starts the load and
    // returns without waiting for it.
    inject(REGISTER_BANNER_SLIDES)();
    addIcons({ addCircle, call });
    this.events.publish(EventTopics.SHOW_TAB);
  }

  /**
   * This getter and the next two keep no copies, so the template follows the paged list through
   * restarts, removals and additions.
   */
  get feedCollection(): FeedPost[] {
    return this.feeds.items;
  }

  get feedCount(): number {
    return this.feeds.totalCount;
  }

  get feedProcessing(): boolean | undefined {
    return this.feeds.processing;
  }

  /** The programme list as its JSON text, which the post and category queries send. */
  get programIds(): string {
    // Programme "p1" gives the text ["p1"], a list with one entry.
    return JSON.stringify([this.programId]);
  }

  get feedQuery(): { page: number; programIds: string } {
    return { page: this.feeds.page, programIds: this.programIds };
  }

  /**
   * The page is fixed at 1 here, whereas feedQuery follows the page the post list has reached.
   */
  get newsQuery(): { page: number; programIds: string } {
    return { page: 1, programIds: this.programIds };
  }

  get userPicture(): string {
    const image = this.userInfo?.imageId;
    // The two halves are joined without a separator, so "base/" and "a.png" give "base/a.png". A
    // missing half counts as empty text.
    return image ? (image.baseUrl ?? '') + (image.key ?? '') : DEFAULT_AVATAR;
  }

  ngOnInit(): void {
    this.getProgramId();
    this.getUserInfo();
    this.global.setUserMenuDisabled(false);
    // Both analytics calls run only on a device and are not awaited, so they do not hold up the
    // page's start.
    if (this.global.isDevice()) {
      void this.analytics.setScreenName('Dashboard Tab');
      void this.analytics.logEvent(
        'dashboard_page_oninit',
        eventParams(this.global.analyticsUserData, { pageName: 'Dashboard Tab' }),
      );
    }
  }

  /**
   * Ionic can keep a page alive behind others, in which case ngOnInit does not run again on
   * return; this hook does, so the user menu is enabled on each entry.
   */
  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(false);
  }

  protected programChanged(): void {
    this.getSliders();
    this.getProgramNameFromServer();
    // Duplicates are dropped once the restart has settled. Filtering straight after the call would
    // see the list before the new posts arrive.
    void this.feeds.restart().then(() => this.dropDuplicates());
    this.getNewsCategory();
  }

  /** Answers for a programme the student has since left are dropped. */
  private stillOn(programId: string): boolean {
    // A request sent for "p1" and answered after a switch to "p2" compares "p1" with "p2" and
    // gives false. Callers must therefore note the id before they start the request.
    return programId === this.programId;
  }

  getSliders(): void {
    const programId = this.programId;
    this.homeLayoutService.getHomeLayout(AppConstants.ORGANIZATION_ID).subscribe({
      next: (answer) => {
        const banners = answer?.data?.banner?.banners;
        if (!this.stillOn(programId) || !Array.isArray(banners) || !banners.length) return;
        // The layout is requested for the whole organisation, so the programme's banners are
        // picked here: a banner belongs to it when its title equals the programme id. If none
        // match, the slider list becomes empty.
        this.sliders = banners.map((banner) => new Banner(banner)).filter((banner) => banner.title === programId);
      },
      error: (error) => this.showError.showError(error),
    });
  }

  getNewsCategory(): void {
    const programId = this.programId;
    this.feedsService.getNewsCategories(this.newsQuery).subscribe({
      next: (answer) => {
        if (!this.stillOn(programId)) return;
        // Each category is copied, so setting pictures below leaves the answer's own objects
        // unchanged. An answer without a list gives no categories.
        const categories = Array.isArray(answer?.data) ? answer.data.map((category) => ({ ...category })) : [];
        // The pictures go by position, not by name: of three categories the first two get the
        // fixed pictures and the third keeps its own. With fewer than two, none is replaced.
        if (categories.length >= 2) {
          categories[0].image = CURRENT_AFFAIRS_PICTURE;
          categories[1].image = JOB_UPDATES_PICTURE;
        }
        this.newsCategories = categories;
      },
      error: (error) => this.showError.showError(error),
    });
  }

  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.feeds, event, () => this.dropDuplicates());
  }

  /**
   * Filters the whole list gathered so far, not just the newest page, so a repeat across two pages
   * is caught as well.
   */
  protected readonly dropDuplicates = (): void => {
    this.feeds.items = withoutDuplicates(this.feeds.items);
  };

  isOwnPost(post: FeedPost): boolean {
    const userId = userIdOf(this.userInfo);
    // The check for an empty id matters: with no user id and a post without an author, undefined
    // would equal undefined and the post would count as the student's own.
    return !!userId && post.createdBy?._id === userId;
  }

  /** The card changes only once the server has switched the like. */
  async likeFeed(post: FeedPost): Promise<void> {
    try {
      // Liking and unliking send the same request; the direction shown afterwards is worked out
      // from the post's state before the call.
      await this.feedClass.likeFeed({ type: 'FEEDS', typeId: post.id });
    } catch (error) {
      this.showError.showError(error);
      return;
    }
    // An unliked post with 4 likes becomes liked with 5 and brings a toast; tapping it again takes
    // it back to 4 without one.
    if (post.isLiked === false) {
      post.isLiked = true;
      post.likeCount += 1;
      void this.global.showMessage('toast', { message: 'You liked this feed' });
    } else {
      post.likeCount -= 1;
      post.isLiked = false;
    }
  }

  async deleteFeedAlert(post: FeedPost): Promise<void> {
    // Deletion starts only from the Yes handler. That handler returns undefined rather than false,
    // so the alert closes without waiting for the server.
    const alert = await this.alerts.create({
      cssClass: 'remove-bookmark-css',
      subHeader: 'Do you want to delete this feed ?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.deleteFeed(post) },
      ],
    });
    await alert.present();
  }

  async deleteFeed(post: FeedPost): Promise<void> {
    const message = 'Deleting Feed...';
    await this.loader.loadData(message);
    try {
      // The post leaves the list only after this call succeeds; on failure it stays and the error
      // is shown.
      await this.feedClass.deleteFeed(post.id);
      this.feeds.remove(post);
      void this.global.showMessage('toast', { message: 'Deleted Feed.' });
    } catch (error) {
      this.showError.showError(error);
    } finally {
      // Runs after success and failure alike, with the same message that was passed to loadData.
      await this.loader.unloadData(message);
    }
  }

  /** The page opens at once; the stored copy of the post follows behind. */
  showFeeds(post: FeedPost): void {
    // The catch keeps a failed store from becoming an unhandled rejection; the navigation below
    // does not depend on it.
    this.feedClass.setCurrentFeed(post).catch(() => undefined);
    void this.router.navigate([HOME_TAB, 'feeds', post.id, 'opened-feed']);
  }

  async showFeedComment(post: FeedPost): Promise<void> {
    // Unlike showFeeds, this waits for the store attempt before navigating, but still navigates if
    // it fails.
    await this.feedClass.setCurrentFeed(post).catch(() => undefined);
    // The trailing object becomes a matrix parameter, so the address ends in
    // ";commentActive=active".
    void this.router.navigate([HOME_TAB, 'feeds', post.id, 'opened-feed', { commentActive: 'active' }]);
  }

  async openCreatePost(): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: CreatePostModalComponent,
        htmlAttributes: { 'aria-label': 'Create Post' },
        componentProps: { programId: this.programId },
        cssClass: 'create-post-modal-css',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<CreateFeedBody>();
      // Dismissal without data means nothing is uploaded. uploadPost handles its own request
      // errors, so the catch below mainly covers the modal itself.
      if (data) await this.uploadPost(data);
    } catch (error) {
      this.showError.showError(error);
    }
  }

  async uploadPost(body: CreateFeedBody): Promise<void> {
    // Noted before the first await, because the student may switch programme while the upload
    // runs.
    const programId = this.programId;
    const message = 'Adding Post';
    await this.loader.loadData(message);
    try {
      const answer = await this.feedClass.createFeed(body);
      const data = (answer?.data ?? {}) as Record<string, unknown>;
      // After a switch the post is kept out of the other programme's list, yet the success toast
      // still appears, since the server has accepted it.
      if (this.stillOn(programId)) {
        // The later keys win over the answer: the file comes from the submitted body, and isLiked
        // starts as false so that the first tap counts as a like.
        const post = new FeedPost({ ...data, file: body.file, isLiked: false });
        const image = this.userInfo?.imageId;
        // The answer's createdBy is used only as an id, so the name and picture come from the
        // signed-in user. isOwnPost compares this _id, which is what lets the new card count as
        // the student's own.
        post.createdBy = {
          name: this.userInfo?.firstName ?? '',
          _id: typeof data['createdBy'] === 'string' ? data['createdBy'] : '',
          image: image?.key ? (image.baseUrl ?? '') + image.key : DEFAULT_AVATAR,
        };
        this.feeds.prepend(post);
      }
      await this.global.showMessage('toast', { message: 'Post added Successfully' });
    } catch (error) {
      this.showError.showError(error);
    } finally {
      await this.loader.unloadData(message);
    }
  }

  openFromSlider(banner: Banner): void {
    // An app target goes through the router and an outside one opens in the browser; whatever else
    // comes back ends in the toast.
    const target = bannerTarget(banner.actionUrl, AppConstants.SITE_DOMAIN);
    if (target.kind === 'app') void this.router.navigateByUrl(target.path);
    else if (target.kind === 'outside') void this.browser.open(target.address);
    else void this.global.showMessage('toast', { message: 'Navigation not available.' });
  }

  override gotoProfile(): void {
    void this.analytics.logEvent(
      'go_to_profile_page',
      eventParams(this.global.analyticsUserData, { tab_type: 'activity', from: 'Dashboard Page' }),
    );
    super.gotoProfile();
  }

  goToNotif(): void {
    void this.router.navigate(['notifications']);
  }

  goToNewsCategory(category: NewsCategory): void {
    // The name goes along for the list's header, which an empty category could not name otherwise.
    const named = category.name ? [{ name: category.name }] : [];
    // A name is added as a matrix parameter, such as ";name=Jobs"; without one the spread adds
    // nothing and the route stays the same.
    void this.router.navigate(['news', category._id, 'news-category', ...named]);
  }

  /** The MCQ of the day of the current programme, in its pop-up. */
  openQuestionOfTheDay(): Promise<void> {
    return this.mcqOfTheDay.open(this.programId);
  }

  goToDailyQuizPage(): void {
    void this.router.navigate(['daily-quizzes', this.programId, 'quiz-list']);
  }
}
