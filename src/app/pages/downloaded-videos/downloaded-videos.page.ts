/*
 * Adapts the shared downloads list to course lectures. It extends the same base class and uses the
 * same template as the batch page, and differs in the offline service streams, card builder, topic
 * field and queue call it supplies.
 */
import { Component } from '@angular/core';
import type { Observable } from 'rxjs';
import { asObject, text } from '../../shared/content/records/server-value';
import { type DownloadCard, DownloadedListPage, courseCard } from '../../shared/player/downloads/downloaded-list';
import type { OfflineItem } from '../../shared/player/downloads/offline-video.service';

/** The course lectures kept on the device and those still downloading. */
@Component({
  selector: 'app-downloaded-videos',
  templateUrl: '../../shared/player/downloads/downloaded-list.page.html',
  styleUrls: ['../../shared/player/downloads/downloaded-list.page.scss'],
  standalone: false,
})
export class DownloadedVideosPage extends DownloadedListPage {
  readonly backText = 'Offline Videos';
  protected readonly playerRoute = 'video-player';
  protected readonly cameFromV2 = 'downloads';

  protected downloadingVideos(): Observable<OfflineItem[]> {
    return this.offline.getDownloadingVideos();
  }

  protected downloadedVideos(): Observable<OfflineItem[]> {
    return this.offline.getDownloadedVideos();
  }

  /**
   * As the return type allows null, callers must cope with an item that yields no card.
   */
  cardOf(item: OfflineItem): DownloadCard | null {
    return courseCard(item);
  }

  protected topicNameOf(item: OfflineItem): string {
    // A course item's topic is a record, so the name is read from inside it; {name: "Optics"}
    // gives "Optics".
    return text(asObject(item['topic'])['name']);
  }

  protected addToQueue(item: OfflineItem): Promise<void> {
    return this.offline.addDownload(item);
  }
}
