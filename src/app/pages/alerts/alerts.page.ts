/*
 * Loads the alerts for the type named in the route and keeps the whole list in order as pages
 * arrive. PagedList holds the items and the paging state, while this class supplies the request,
 * the conversion and the error display, and sorts after each load. The type must be read before
 * the first load, since the category of the request derives from it.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { MenuController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { defer } from 'rxjs';
import { EventBusService, EventTopics } from '../../core/events';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { withServerIdOnly } from '../../core/navigation/server-id';
import { alertCategory } from '../../shared/news/alert-category';
import { FeedsService } from '../../shared/news/feeds.service';
import { NewsItem } from '../../shared/news/news-item';
import { categoryNameOf } from '../../shared/news/news-links';
import { byLatestUpdate, cutDescription } from '../../shared/news/news-order';
import { PagedList } from '../../shared/paging/paged-list';
import { pageThenComplete } from '../../shared/paging/scroll-event';

/**
 * The public alerts of one type (current affairs or job updates) for visitors: latest update
 * first, page by page. A change on a signed-in student's news detail reloads it from page 1.
 */
@Component({
  selector: 'app-alerts',
  templateUrl: './alerts.page.html',
  styleUrls: ['./alerts.page.scss'],
  standalone: false,
})
export class AlertsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly showError = inject(ShowErrorService);
  private readonly menu = inject(MenuController);
  private readonly feeds = inject(FeedsService);

  type = '';
  isLoggedIn = false;
  protected readonly skeletons = [1, 2, 3, 4, 5, 6];
  protected readonly cut = cutDescription;

  readonly alerts = new PagedList<NewsItem>({
    // defer builds the request on subscription, so it uses the type of that moment, and a
    // synchronous throw becomes an error of the stream.
    fetch: (page) =>
      defer(() =>
        this.feeds.getPublicNewsAndBlog({ page, sort: 'createdAt', order: '-1', category: alertCategory(this.type) ?? '' }),
      ),
    // Conversion comes first because the filter reads the id of the finished NewsItem.
    toRecords: (items) => withServerIdOnly(items.map((item) => new NewsItem(item)), (item) => item.id),
    onError: (error) => this.showError.showError(error),
  });

  /** A reload starts the list afresh; whatever earlier pages still bring is dropped. */
  private readonly onPageNo = () => {
    if (this.hasCategory) void this.alerts.restart().then(() => this.sortList());
  };

  constructor() {
    this.events.publish(EventTopics.SHOW_TAB);
  }

  get dataArray(): NewsItem[] {
    return this.alerts.items;
  }

  get hasCategory(): boolean {
    return alertCategory(this.type) !== undefined;
  }

  get processing(): boolean {
    return !!this.alerts.processing;
  }

  ngOnInit(): void {
    this.type = this.route.snapshot.paramMap.get('type') ?? '';
    void this.closeMenu();
    this.events.subscribe(EventTopics.PAGE_NO, this.onPageNo);
    // An unknown type has no category to ask for: the coming-soon picture, and no request.
    if (!this.hasCategory) {
      this.alerts.clear();
      return;
    }
    void this.alerts.restart().then(() => this.sortList());
  }

  /**
   * Ionic can keep a page alive in its stack, where ngOnInit does not run again on return; this
   * hook does.
   */
  ionViewWillEnter(): void {
    void this.closeMenu();
  }

  ionViewDidEnter(): void {
    void this.closeMenu();
    this.isLoggedIn = this.global.isLoggedIn;
  }

  ngOnDestroy(): void {
    // Needs the same function reference that was subscribed, which is why the handler is a field.
    this.events.unsubscribeHandler(EventTopics.PAGE_NO, this.onPageNo);
    this.alerts.clear();
  }

  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.alerts, event, () => this.sortList());
  }

  showFeeds(item: NewsItem): void {
    // The object becomes matrix parameters of the route, which the detail page reads from its
    // paramMap; it also builds its fallback link from type.
    void this.router.navigate(['/alert-detail', { feedId: item.id, type: this.type, creator: categoryNameOf(item) }]);
  }

  /**
   * Requests are ordered by createdAt but the list by latest update, so a new page can belong
   * between older items: days 5, 3, 1 followed by 4, 2 become 5, 4, 3, 2, 1.
   */
  protected readonly sortList = (): void => {
    this.alerts.items = byLatestUpdate(this.alerts.items);
  };

  private async closeMenu(): Promise<void> {
    // The flag is set at once, before the two menu calls run one after the other.
    this.global.setUserMenuDisabled(true);
    await this.menu.enable(false, 'user-menu');
    await this.menu.close('user-menu');
  }
}
