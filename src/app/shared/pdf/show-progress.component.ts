import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { PdfProgress, PdfViewerService } from './pdf-viewer.service';

/** The ratio as the popover writes it: a percentage up to 100, its first four characters. */
export function percentageText(progress: PdfProgress): string {
  const percentage = Math.min(((progress.loaded as number) / (progress.total as number)) * 100, 100);
  return Number.isNaN(percentage) ? '0' : String(percentage).slice(0, 4);
}

/** How much of a document has arrived; it closes itself once the whole of it is there. */
@Component({
  selector: 'app-show-progress',
  templateUrl: './show-progress.component.html',
  styleUrls: ['./show-progress.component.scss'],
  standalone: false,
})
export class ShowProgressComponent implements OnInit, OnDestroy {
  private readonly viewerService = inject(PdfViewerService);
  private readonly popoverCtrl = inject(PopoverController);

  progressData: PdfProgress = { loaded: 0, total: 1 };
  progress = 0;
  private subscription?: Subscription;
  private dismissing = false;

  ngOnInit(): void {
    this.subscription = this.viewerService._progressData$.subscribe((data) => {
      if (!data) return;
      this.progressData = data;
      this.progress = data.loaded / (data.total as number);
      // A document whose last report goes past its expected size is complete too.
      if (this.progress >= 1 && Number.isFinite(this.progress)) void this.dismiss();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  returnPercentage(): string {
    return percentageText(this.progressData);
  }

  async dismiss(): Promise<void> {
    if (this.dismissing) return;
    this.dismissing = true;
    this.subscription?.unsubscribe();
    await this.popoverCtrl.dismiss().catch(() => undefined);
    this.progress = 0;
  }
}
