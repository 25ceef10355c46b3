/*
 * Adapts the shared downloads list to batch videos. The base class and the shared template are
 * common to it and the course page; the overrides here choose the batch streams, card builder,
 * topic field and queue call of the offline service.
 */
import { Component } from '@angular/core';
import type { Observable } from 'rxjs';
import { text } from '../../shared/content/records/server-value';
import { type DownloadCard, DownloadedListPage, batchCard } from '../../shared/player/downloads/downloaded-list';
import type { OfflineItem } from '../../shared/player/downloads/offline-video.service';

/** The batch videos kept on the device and those still downloading. */
@Component({
  selector: 'app-downloaded-videos',
  templateUrl: '../../shared/player/downloads/downloaded-list.page.html',
  styleUrls: ['../../shared/player/downloads/downloaded-list.page.scss'],
  standalone: false,
})
export class DownloadedVideosBatchPage extends DownloadedListPage {
  readonly backText = 'Offline Batch Videos';
  protected readonly playerRoute = 'offline-batch-player';
  protected readonly cameFromV2 = 'batch-download';

  protected downloadingVideos(): Observable<OfflineItem[]> {
    return this.offline.getBatchDownloadingVideos();
  }

  protected downloadedVideos(): Observable<OfflineItem[]> {
    return this.offline.getBatchDownloadedVideos();
  }

  /**
   * The result may be null, so callers must allow for an item without a card.
   */
  cardOf(item: OfflineItem): DownloadCard | null {
    return batchCard(item);
  }

  protected topicNameOf(item: OfflineItem): string {
    // A batch item's topic is read directly as text, not as a record with a name.
    return text(item['topic']);
  }

  protected addToQueue(item: OfflineItem): Promise<void> {
    return this.offline.addBatchDownload(item);
  }
}
