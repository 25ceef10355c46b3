import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { bookmark } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { withServerIdOnly } from '../../../core/navigation/server-id';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { asObject } from '../../../shared/content/records/server-value';
import { NewsBookmark } from '../../../shared/news/news-bookmark';
import { newsDetailCommands } from '../../../shared/news/news-links';

const PAGE_NAME = 'Feed Bookmark Page';

/** The status of a failed request, for the analytics event; never the error itself. */
function statusOf(error: unknown): string {
  return String(asObject(error)['status'] ?? '');
}

/** The news items the student bookmarked: open one, or take its bookmark away with one tap. */
@Component({
  selector: 'app-bookmarked-feeds',
  templateUrl: './bookmarked-feeds.page.html',
  styleUrls: ['./bookmarked-feeds.page.scss'],
  standalone: false,
})
export class BookmarkedFeedsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly bookmarkService = inject(BookmarkService);
  private readonly subscriptions = new Subscription();
  /** Entries whose removal is under way: a second tap would bookmark the item again. */
  private readonly removing = new Set<NewsBookmark>();

  bookmarks: NewsBookmark[] = [];

  constructor() {
    addIcons({ bookmark });
  }

  get isDesktop(): boolean {
    return this.global.currentPlatform.includes('desktop');
  }

  get isMobile(): boolean {
    return this.global.currentPlatform.includes('mobile');
  }

  ngOnInit(): void {
    this.analytics.setScreenName(PAGE_NAME).catch(() => undefined);
    this.log('feed_bookmark_page_oninit_Event', { pageName: PAGE_NAME });
    this.subscriptions.add(
      this.bookmarkService.getBookmarks({ type: 'News' }).subscribe({
        next: (answer) => {
          const data = asObject(answer)['data'];
          if (!Array.isArray(data)) return;
          // Only the server's bookmark records; one whose news item is gone still shows, as a record.
          const entries = withServerIdOnly(data.map((entry) => new NewsBookmark(entry)), (entry) => entry.id);
          this.bookmarks = [...this.bookmarks, ...entries];
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  open(entry: NewsBookmark): void {
    void this.router.navigate(newsDetailCommands(entry.newsId));
  }

  remove(entry: NewsBookmark): void {
    if (this.removing.has(entry)) return;
    this.removing.add(entry);
    const news = entry.newsId;
    news.isBookmarked = !news.isBookmarked;
    const request = this.bookmarkService.bookmarkContent({ newsId: news.id }).subscribe({
      next: () => {
        this.bookmarks = this.bookmarks.filter((shown) => shown !== entry);
        this.log('remove_feed_bookmark_success', { feed: entry.id });
      },
      error: (error) => {
        news.isBookmarked = !news.isBookmarked;
        this.showError.showError(error);
        this.log('remove_feed_bookmark_failure', { feed: entry.id, error: statusOf(error) });
      },
    });
    request.add(() => this.removing.delete(entry));
    this.subscriptions.add(request);
  }

  isRemoving(entry: NewsBookmark): boolean {
    return this.removing.has(entry);
  }

  /** Ids, names of pages and statuses only: nothing of the student's record goes with the event. */
  private log(event: string, params: Record<string, string>): void {
    this.analytics.logEvent(event, params).catch(() => undefined);
  }
}
