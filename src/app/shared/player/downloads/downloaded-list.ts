import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { asObject, isRecord, list, num, text } from '../../content/records/server-value';
import { OfflineVideoService, type OfflineItem } from './offline-video.service';

/** What a card of a downloads list shows. */
export interface DownloadCard {
  thumbnail: string;
  title: string;
  duration: string;
  /** The state line of a downloading card: its state, or the offer to resume. */
  state: string;
  /** The progress bar's value (0 to 1), or undefined when no bar is shown. */
  progress?: number;
}

/** The progress bar shows only while a transfer is under way: above 0 and below 100 percent. */
export function progressOf(item: OfflineItem): number | undefined {
  const percent = num(item['downloadPercentage']);
  return percent > 0 && percent < 100 ? percent / 100 : undefined;
}

/** The card of a course item, or null for an item without contents (counted, not drawn). */
export function courseCard(item: OfflineItem): DownloadCard | null {
  const first = list(item['contents'])[0];
  if (first === undefined) return null;
  const details = asObject(asObject(first)['videoDetails']);
  return {
    thumbnail: text(details['image']),
    title: text(item['title']),
    duration: text(details['duration']),
    state: text(item['status']) || 'Resume Download',
    progress: progressOf(item),
  };
}

/** The card of a batch video, or null for one without its details record. */
export function batchCard(item: OfflineItem): DownloadCard | null {
  if (!isRecord(item['videoDetails'])) return null;
  const details = asObject(item['videoDetails']);
  return {
    thumbnail: text(details['image']) || text(details['thumbnail_url']),
    title: text(details['title']) || text(details['name']),
    duration: text(details['duration']),
    state: text(item['downloadStatus']) || 'Resume Download',
    progress: progressOf(item),
  };
}

/**
 * The two downloads screens: the videos still downloading above those kept on the device, both
 * straight from the download service. A kept video opens in its player; a stopped one can be
 * handed to its queue again.
 */
@Directive()
export abstract class DownloadedListPage implements OnInit, OnDestroy {
  protected readonly offline = inject(OfflineVideoService);
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly subscriptions = new Subscription();

  /** The back button's text. */
  abstract readonly backText: string;
  /** The player route and the `cameFromV2` it is told. */
  protected abstract readonly playerRoute: string;
  protected abstract readonly cameFromV2: string;

  downloading: OfflineItem[] = [];
  downloaded: OfflineItem[] = [];

  protected abstract downloadingVideos(): Observable<OfflineItem[]>;
  protected abstract downloadedVideos(): Observable<OfflineItem[]>;
  abstract cardOf(item: OfflineItem): DownloadCard | null;
  protected abstract topicNameOf(item: OfflineItem): string;
  protected abstract addToQueue(item: OfflineItem): Promise<void>;

  ngOnInit(): void {
    this.subscriptions.add(this.downloadedVideos().subscribe((items) => (this.downloaded = items ?? [])));
    this.subscriptions.add(this.downloadingVideos().subscribe((items) => (this.downloading = items ?? [])));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The service ignores a video its queue already holds. */
  resumeDownload(item: OfflineItem): void {
    void this.addToQueue(item).catch((error: unknown) => console.error(error));
  }

  playVideo(item: OfflineItem): void {
    void this.global.setYoutubeData(item);
    void this.router.navigate([
      this.playerRoute,
      {
        mode: 'topic',
        from: 'downloads',
        cameFromV2: this.cameFromV2,
        topicName: this.topicNameOf(item),
        subjectName: '',
        chapterName: '',
        imageUrl: null,
      },
    ]);
  }
}
