import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** How much of a document has arrived: amounts received and expected. */
export interface PdfProgress {
  loaded: number;
  total?: number;
}

/**
 * What the reader, its viewer and its popovers share: the rendering progress and the zoom
 * factor. Each value replays its latest value (null before the first) to a new subscriber.
 */
@Injectable()
export class PdfViewerService {
  progressData: PdfProgress | null = null;
  readonly _progressData$ = new BehaviorSubject<PdfProgress | null>(null);

  zoomValue: number | null = null;
  readonly _zoomValue$ = new BehaviorSubject<number | null>(null);

  setProgressData(progress: PdfProgress): void {
    this.progressData = progress;
    this._progressData$.next(progress);
  }

  setZoomValue(zoom: number): void {
    this.zoomValue = zoom;
    this._zoomValue$.next(zoom);
  }
}
