/*
 * Loads the news of the category given in the route into a paged list and keeps that list ordered
 * on the client. On init the id is checked first; only a valid one starts the list, and further
 * pages come in through infinite scroll. The getters read straight from the list, and each
 * ordering is written back to it, so items, title and busy flag share one source. Destroying the
 * page clears the list.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookmark } from 'ionicons/icons';
import { defer } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId, withServerIdOnly } from '../../../core/navigation/server-id';
import { FeedsService } from '../../../shared/news/feeds.service';
import { NewsItem } from '../../../shared/news/news-item';
import { categoryNameOf, newsDetailCommands } from '../../../shared/news/news-links';
import { byLatestUpdate, cutDescription } from '../../../shared/news/news-order';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';

export const HOME_TAB = 'tabs/tabs/dashboard-tab';

/** The news of one category, latest-updated first, page by page, under the category's name. */
@Component({
  selector: 'app-feed-category',
  templateUrl: './feed-category.page.html',
  styleUrls: ['./feed-category.page.scss'],
  standalone: false,
})
export class FeedCategoryPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly showError = inject(ShowErrorService);
  private readonly feeds = inject(FeedsService);

  categoryId = '';
  /** The name the tile passed on; an address without it takes the name from the news shown. */
  private categoryName = '';
  protected readonly skeletons = [1, 2, 3, 4, 5, 6];
  protected readonly cut = cutDescription;

  readonly newsList = new PagedList<NewsItem>({
    // The category id is read when a page is fetched, not when this field is set up, since
    // ngOnInit fills it later. With defer, an exception thrown while the request is being built
    // becomes an error of the stream.
    fetch: (page) =>
      defer(() => this.feeds.getNewsAndBlog({ page, category: this.categoryId, sort: 'createdAt', order: '-1' })),
    toRecords: (items) => withServerIdOnly(items.map((item) => new NewsItem(item)), (item) => item.id),
    onError: (error) => this.showError.showError(error),
  });

  constructor() {
    addIcons({ bookmark });
  }

  get feedList(): NewsItem[] {
    return this.newsList.items;
  }

  get feedListProcessing(): boolean | undefined {
    return this.newsList.processing;
  }

  /**
   * The route's name wins. Without it the first item shown names the page, so the title is empty
   * until a page of news has arrived.
   */
  get title(): string {
    if (this.categoryName) return this.categoryName;
    const [first] = this.newsList.items;
    return first ? categoryNameOf(first) : '';
  }

  ngOnInit(): void {
    this.categoryId = this.route.snapshot.paramMap.get('categoryId') ?? '';
    this.categoryName = this.route.snapshot.paramMap.get('name') ?? '';
    if (!this.categoryId) {
      void this.global.showMessage('alert', { message: 'Go back and try again' });
      return;
    }
    // The id goes into the list's query: one that is not a server id is never sent.
    if (!isServerId(this.categoryId)) {
      this.showError.showError(invalidIdError());
      return;
    }
    // Ordering waits for restart to resolve; run at once, it would work on the list before the
    // first page is in it.
    void this.newsList.restart().then(() => this.sortList());
  }

  ngOnDestroy(): void {
    this.newsList.clear();
  }

  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.newsList, event, () => this.sortList());
  }

  openFeed(item: NewsItem): void {
    void this.router.navigate(newsDetailCommands(item));
  }

  goHome(): void {
    // navigateByUrl reads an address from the root, so the missing leading slash makes no
    // difference.
    void this.router.navigateByUrl(HOME_TAB);
  }

  openBookmarks(): void {
    void this.router.navigateByUrl('/feeds/bookmarked-feeds');
  }

  /** Every page can bring items updated later than those shown: the whole list is ordered again. */
  protected readonly sortList = (): void => {
    // The ordered array is assigned back to the list, so feedList and title both follow the new
    // order.
    this.newsList.items = byLatestUpdate(this.newsList.items);
  };
}
