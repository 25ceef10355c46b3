import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { BatchVideo } from '../../../../shared/batches/batch-class';
import { completeThenPage } from '../../../../shared/paging/scroll-event';
import { BatchContentsTab, type BatchContentQuery } from '../contents-tab';
import { durationText, videoPicture, videoTitle } from '../video-card';

/** The Videos tab: a topic's recorded classes, each opening the class player. */
@Component({
  selector: 'app-batch-subject-topic-videos',
  templateUrl: './batch-subject-topic-videos.component.html',
  styleUrls: ['../contents-tab.scss'],
  standalone: false,
})
export class BatchSubjectTopicVideosComponent extends BatchContentsTab {
  private readonly router = inject(Router);
  protected readonly contentType = 'videos';

  protected readonly durationText = durationText;
  protected readonly videoTitle = videoTitle;
  protected readonly videoPicture = videoPicture;

  get videoQuery(): BatchContentQuery {
    return this.query;
  }

  get videos(): BatchVideo[] {
    return this.list.items;
  }

  /** At the end of the list: the spinner stays 500 ms, then the next page is asked for. */
  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return completeThenPage(this.list, event);
  }

  /** Makes the item the current video, then opens the player under the page's own topic slot. */
  async playVideo(item: BatchVideo): Promise<void> {
    try {
      await this.batchClass.setVideoDetail(item);
    } catch (error) {
      this.errors.showError(error);
      return;
    }
    await this.router.navigate([
      'tabs', 'tabs', 'batch-tab', this.batchId, 'batch-subjects', this.batchSubjectId, 'batch-subject-details',
      this.batchSubjectTopicId, 'batch-subject-content', 'video-player',
    ]);
  }
}
