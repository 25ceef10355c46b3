import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { defer, distinctUntilChanged, filter } from 'rxjs';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { StorageService } from '../../../core/storage.service';
import { accountEventParams } from '../../../shared/account/account-event-params';
import { greetingOf } from '../../../shared/account/user-names';
import { isRecord } from '../../../shared/content/records/server-value';
import { PagedList } from '../../../shared/paging/paged-list';
import { pageThenComplete } from '../../../shared/paging/scroll-event';
import { type ProfileStatistics, statisticsOf } from './profile-statistics';
import { RecentActivity, classLine, latestSentence, profileAvatar, timelineSentence } from './recent-activity';

export const PROFILE_SCREEN = 'Profile Page';
export type ProfileTab = 'overview' | 'activity';

/**
 * The student's own profile: photo, greeting and class in the band, the server's statistics on
 * the Overview tab, and the latest activity with a timeline that grows as the student scrolls.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly destroyRef = inject(DestroyRef);

  selectedTab: ProfileTab = 'overview';
  mode: string | undefined;
  programId = '';
  performance?: ProfileStatistics;
  userInfo: UserRecord | null = null;
  readonly platforms: string[] = this.global.currentPlatform;

  /**
   * Reads show no message: a failed page stays as it was and is asked for again on the next scroll.
   * Every object is an entry, with or without its content item; activity entries carry no id.
   */
  readonly activity = new PagedList<RecentActivity>({
    fetch: (page) => defer(() => this.global.getrecentActivity(this.programId, { page })),
    toRecords: (items) => items.filter(isRecord).map((item) => new RecentActivity(item)),
    onError: () => undefined,
  });

  protected readonly latestSentence = latestSentence;
  protected readonly timelineSentence = timelineSentence;

  constructor() {
    addIcons({ create });
    // Nothing is asked for until a programme is known: 0 records of 0, the scroller off.
    this.activity.clear();
  }

  get recent(): RecentActivity[] {
    return this.activity.items;
  }

  get avatar(): string {
    return profileAvatar(this.userInfo);
  }

  get greeting(): string {
    return greetingOf(this.userInfo);
  }

  get classLine(): string {
    return classLine(this.userInfo);
  }

  get isDesktop(): boolean {
    return this.platforms.includes('desktop');
  }

  get isMobile(): boolean {
    return this.platforms.includes('mobile');
  }

  ngOnInit(): void {
    void this.analytics.setScreenName(PROFILE_SCREEN);
    this.mode = this.route.snapshot.paramMap.get('mode') ?? undefined;
    if (this.mode === 'activity') this.selectedTab = 'activity';
    // The same id comes again whenever a changed user is stored; only a new programme starts over.
    this.global
      .getProgram()
      .pipe(
        filter((id) => !!id),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((programId) => {
        this.programId = programId;
        void this.activity.restart();
      });
    this.global
      .getPerformance()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => (this.performance = statisticsOf(answer?.data)),
        error: () => undefined,
      });
    void this.analytics.logEvent('profile_page_oninit', accountEventParams(this.global.analyticsUserData, { pageName: PROFILE_SCREEN, mode: this.mode }));
  }

  /** Every entry, the first included: back from editing, the new name and photo show at once. */
  ionViewWillEnter(): Promise<void> {
    return this.storage.getUser<UserRecord>().then(
      (user) => {
        if (user) this.userInfo = user;
      },
      () => undefined,
    );
  }

  changeTab(value: unknown): void {
    const tab: ProfileTab = value === 'activity' ? 'activity' : 'overview';
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    void this.analytics.logEvent('changed_tab', accountEventParams(this.global.analyticsUserData, { selectedTab: tab }));
  }

  goToEditProfile(): void {
    void this.router.navigateByUrl('/profile/edit-profile');
    void this.analytics.logEvent('go_to_edit_profile', accountEventParams(this.global.analyticsUserData));
  }

  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.activity, event);
  }
}
