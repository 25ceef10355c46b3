import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Subscription, defer } from 'rxjs';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { withServerIdOnly } from '../../../core/navigation/server-id';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { NotiService, type AppNotification } from '../../../shared/account/noti.service';
import { isRecord } from '../../../shared/content/records/server-value';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';

/** A notification without `isRead` counts as not read. */
export function unreadCount(list: readonly AppNotification[]): number {
  return list.filter((notification) => notification.isRead !== true).length;
}

/**
 * The student's notifications, page by page, with the number of unread ones among those loaded
 * and one control that marks all loaded ones read. The tab bar counts again afterwards.
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit, OnDestroy {
  private readonly noti = inject(NotiService);
  private readonly events = inject(EventBusService);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly subscriptions = new Subscription();

  protected readonly skeletons = [1, 2, 3, 4, 5, 6];
  unreadMessage = 0;

  readonly notifications = new PagedList<AppNotification>({
    fetch: (page) => defer(() => this.noti.getNotifications({ page })),
    // Only records with a server id: the mark-read request sends the ids of every one shown.
    toRecords: (items) =>
      withServerIdOnly(items.filter(isRecord) as unknown as AppNotification[], (notification) => notification._id),
    onError: (error) => this.showError.showError(error),
  });

  get notificationList(): AppNotification[] {
    return this.notifications.items;
  }

  /** True from creation until the first page has answered. */
  get processing(): boolean {
    return this.notifications.processing !== false;
  }

  ngOnInit(): void {
    void this.notifications.restart().then(() => this.countUnread());
    this.analytics.setScreenName('Notification Page').catch(() => undefined);
    this.analytics.logEvent('notfication_page_oninit', { pageName: 'Notifications Page' }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.notifications.clear();
  }

  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.notifications, event, () => this.countUnread());
  }

  /** Everything loaded shows as read at once; a refusal by the server puts it all back. */
  markRead(): void {
    const list = this.notificationList;
    const before = list.map((notification) => notification.isRead);
    const shownBefore = this.unreadMessage;
    list.forEach((notification) => (notification.isRead = true));
    this.unreadMessage = 0;
    this.subscriptions.add(
      this.noti.readNotifications({ notificationIds: list.map((notification) => notification._id) }).subscribe({
        next: () => {
          this.logMarkRead('SUCCESS');
          this.events.publish(EventTopics.GET_NOTIFICATION, { request: true });
        },
        error: (error) => {
          list.forEach((notification, i) => {
            if (before[i] === undefined) delete notification.isRead;
            else notification.isRead = before[i];
          });
          this.unreadMessage = shownBefore;
          this.logMarkRead('FAILURE');
          this.showError.showError(error);
        },
      }),
    );
  }

  /** A count of 0 leaves the bar as it was. */
  protected readonly countUnread = (): void => {
    const count = unreadCount(this.notificationList);
    if (count > 0) this.unreadMessage = count;
  };

  private logMarkRead(status: string): void {
    this.analytics.logEvent('mark_read', { status }).catch(() => undefined);
  }
}
