import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { asObject } from '../../shared/content/records/server-value';
import { alertCategory } from '../../shared/news/alert-category';
import { FeedsService } from '../../shared/news/feeds.service';
import { NewsDetail } from '../../shared/news/news-detail';

/** One public alert for visitors: picture, title, category line, age and full text. */
@Component({
  selector: 'app-alert-detail',
  templateUrl: './alert-detail.page.html',
  styleUrls: ['./alert-detail.page.scss'],
  standalone: false,
})
export class AlertDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly global = inject(GlobalService);
  private readonly showError = inject(ShowErrorService);
  private readonly feeds = inject(FeedsService);
  private request?: Subscription;

  feedId = '';
  type = '';
  creator = '';
  /** Only a list of one of the two alert types to fall back to. */
  defaultHref?: string;
  feedsDetails?: NewsDetail;
  processing = true;
  isLoggedIn = false;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.creator = params.get('creator') ?? '';
    this.feedId = params.get('feedId') ?? '';
    this.type = params.get('type') ?? '';
    if (alertCategory(this.type) !== undefined) this.defaultHref = `alerts/${this.type}`;
  }

  /** Every entry asks again; the item shown stays until the new answer replaces it. */
  ionViewWillEnter(): void {
    this.showDetails(this.feedId);
    this.isLoggedIn = this.global.isLoggedIn;
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /** A missing or malformed id never reaches the server: the id check answers with its error. */
  showDetails(feedId: string): void {
    this.request?.unsubscribe();
    this.request = this.feeds.getPublicFeedsDetails(feedId).subscribe({
      next: (answer) => {
        this.feedsDetails = new NewsDetail(asObject(answer)['data']);
        this.processing = false;
      },
      error: (error) => {
        this.showError.showError(error);
        this.processing = false;
      },
    });
  }
}
