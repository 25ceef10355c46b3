import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventBusService, EventTopics } from '../../core/events';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { AnalyticsBridge } from '../../core/platform/analytics.bridge';
import { StorageService } from '../../core/storage.service';
import { userIdOf } from '../../shared/account/user-id';
import { isRecord } from '../../shared/content/records/server-value';
import { analyticsParams } from '../../core/platform/analytics-params';
import { LeaderboardEntry, ownPicture, rowPicture } from './leaderboard-entry';

export const LEADERBOARD_SCREEN = 'LeaderBoards Page';
export const NO_PERFORMANCE_DATA = 'No Performance Data present. Come Back Again !!!';

/** The first ten students of the programme's leaderboard, and the student's own figures below. */
@Component({
  selector: 'app-leaderboards',
  templateUrl: './leaderboards.page.html',
  styleUrls: ['./leaderboards.page.scss'],
  standalone: false,
})
export class LeaderboardsPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly showError = inject(ShowErrorService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(AnalyticsBridge);

  readonly noData = NO_PERFORMANCE_DATA;
  leaderBoard: LeaderboardEntry[] = [];
  userLeaderBoard: LeaderboardEntry | null = null;
  processing = false;
  programId = '';
  private storedUserId = '';

  /** Each load gets a number; answers of an older load are dropped, so rows never mix. */
  private loadNumber = 0;
  private readonly subscriptions = new Subscription();
  private readonly requests = new Subscription();
  private readonly onRefreshProgram = () => {
    this.leaderBoard = [];
    this.userLeaderBoard = null;
    this.getProgramId();
  };

  ngOnInit(): void {
    void this.storage
      .getUser()
      .then((user) => (this.storedUserId = userIdOf(user)))
      .catch(() => undefined);
    void this.analytics.setScreenName(LEADERBOARD_SCREEN);
    this.leaderBoard = [];
    this.userLeaderBoard = null;
    // The current id answers at once, then every id set later, the same one included.
    this.subscriptions.add(this.global.getProgram().subscribe(() => this.getProgramId()));
    this.events.subscribe(EventTopics.REFRESH_PROGRAM, this.onRefreshProgram);
    const record = this.global.analyticsUserData;
    record['pageName'] = LEADERBOARD_SCREEN;
    void this.analytics.logEvent('leaderboards_page_onint', analyticsParams(record));
  }

  ionViewDidEnter(): void {
    this.getProgramId();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.requests.unsubscribe();
    this.events.unsubscribeHandler(EventTopics.REFRESH_PROGRAM, this.onRefreshProgram);
  }

  /** Both displays for the current programme; nothing while no programme is set. */
  getProgramId(): void {
    const programId = this.global.programId;
    if (!programId) return;
    this.programId = programId;
    this.leaderBoard = [];
    this.userLeaderBoard = null;
    this.loadNumber += 1;
    this.getLeaderBoardData(programId, 1);
    this.getMyLeaderboard(programId);
  }

  getLeaderBoardData(programId: string, page: number): void {
    const load = this.loadNumber;
    this.leaderBoard = [];
    this.processing = true;
    this.requests.add(
      this.global.getLeaderBoards<unknown[]>(programId, { page, limit: 10 }).subscribe({
        next: (answer) => {
          if (load !== this.loadNumber) return;
          const data = Array.isArray(answer?.data) ? answer.data : [];
          this.processing = false;
          // The rows are the server's ranking as it stands: every record is a row, in order, also
          // one without its student (no row opens anything).
          this.leaderBoard = data.filter(isRecord).map((item) => new LeaderboardEntry(item));
        },
        error: (error) => {
          if (load !== this.loadNumber) return;
          this.processing = false;
          this.showError.showError(error);
        },
      }),
    );
  }

  getMyLeaderboard(programId: string): void {
    const load = this.loadNumber;
    this.userLeaderBoard = null;
    this.requests.add(
      this.global.getUserLeaderBoard<unknown>(programId).subscribe({
        next: (answer) => {
          if (load === this.loadNumber) this.userLeaderBoard = new LeaderboardEntry(answer?.data);
        },
        // The own card simply stays empty.
        error: () => undefined,
      }),
    );
  }

  isOwnRow(entry: LeaderboardEntry): boolean {
    return !!this.storedUserId && !!entry.user && entry.user.id === this.storedUserId;
  }

  rowPicture(entry: LeaderboardEntry): string {
    return rowPicture(entry);
  }

  get ownPicture(): string {
    return ownPicture(this.userLeaderBoard);
  }

  get ownName(): string {
    return this.userLeaderBoard?.user?.firstName || 'New User';
  }

  /** The own card before its answer, after a failure or without a record: all zeros. */
  get own(): LeaderboardEntry {
    return this.userLeaderBoard ?? EMPTY_ENTRY;
  }
}

const EMPTY_ENTRY = new LeaderboardEntry();

