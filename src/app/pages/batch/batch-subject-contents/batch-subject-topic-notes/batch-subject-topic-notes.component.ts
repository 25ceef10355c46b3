import { Component, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Observable, tap } from 'rxjs';
import { GlobalService } from '../../../../core/global.service';
import type { BatchVideo } from '../../../../shared/batches/batch-class';
import { isRecord, list, text } from '../../../../shared/content/records/server-value';
import { FileSystem, PDF_ICONS, type BatchNote, type DownloadableFile } from '../../../../shared/files/file-system.service';
import { completeThenPage } from '../../../../shared/paging/scroll-event';
import { BatchContentsTab, type BatchContentQuery } from '../contents-tab';

/** The first notes entry of an item, as the server sent it. */
export function notesEntry(item: BatchVideo): Record<string, unknown> | undefined {
  const entry = item.homeworkIds[0];
  return isRecord(entry) ? entry : undefined;
}

/** The entry's first attachment, the file that opens; the card's icon state is written on it. */
export function noteFile(item: BatchVideo): DownloadableFile | undefined {
  const file = list(notesEntry(item)?.['attachmentIds'])[0];
  return isRecord(file) ? (file as DownloadableFile) : undefined;
}

/** The Notes tab: a topic's PDF notes, opened in the viewer, on a device after one download. */
@Component({
  selector: 'app-batch-subject-topic-notes',
  templateUrl: './batch-subject-topic-notes.component.html',
  styleUrls: ['../contents-tab.scss'],
  standalone: false,
})
export class BatchSubjectTopicNotesComponent extends BatchContentsTab {
  private readonly global = inject(GlobalService);
  private readonly fileSystem = inject(FileSystem);
  protected readonly contentType = 'notes';
  private answered = false;

  protected readonly noteFile = noteFile;

  get notesQuery(): BatchContentQuery {
    return this.query;
  }

  get notes(): BatchVideo[] {
    return this.list.items;
  }

  get onDevice(): boolean {
    return this.global.isDevice();
  }

  topic(item: BatchVideo): string {
    return text(notesEntry(item)?.['topic']);
  }

  override getBatchSubjectTopicContents(batchId: string, subjectId: string, query: BatchContentQuery): Observable<unknown> {
    return super.getBatchSubjectTopicContents(batchId, subjectId, query).pipe(tap(() => (this.answered = true)));
  }

  /** At the end of the list: the spinner stays 500 ms, then the next page is asked for. */
  async loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    await completeThenPage(this.list, event);
    this.afterPage();
  }

  /** After a page asked again from "Try again". */
  protected readonly afterRetry = () => this.afterPage();

  showPdf(item: BatchVideo): Promise<void> {
    return this.fileSystem.openPdfFromBatch(item as BatchNote, 0);
  }

  protected override shows(item: BatchVideo): boolean {
    return !!notesEntry(item);
  }

  /** After a page arrived, on a device: marks every listed PDF by whether it was downloaded. */
  protected override afterPage(): void {
    if (!this.answered || !this.onDevice) return;
    this.answered = false;
    for (const item of this.notes) {
      const file = noteFile(item);
      const key = text(file?.key);
      if (!file || !key) continue;
      this.fileSystem.isFileExistNew(key).then(
        () => {
          file.status = 'downloaded';
          file.iconUrl = PDF_ICONS.downloaded;
        },
        () => {
          file.status = 'download';
          file.iconUrl = PDF_ICONS.download;
        },
      );
    }
  }
}
