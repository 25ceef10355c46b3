import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController, type RangeCustomEvent } from '@ionic/angular';
import { GlobalService } from '../../core/global.service';
import { PdfViewerService } from './pdf-viewer.service';

/** The zoom slider of the PDF reader; every move reaches the reader at once. */
@Component({
  selector: 'app-pdf-options',
  templateUrl: './pdf-options.component.html',
  styleUrls: ['./pdf-options.component.scss'],
  standalone: false,
})
export class PdfOptionsComponent implements OnInit {
  private readonly viewerService = inject(PdfViewerService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly global = inject(GlobalService);

  /** The opener's zoom factor. */
  @Input() zoomData?: number;
  zoom = 1;

  ngOnInit(): void {
    if (typeof this.zoomData === 'number') this.zoom = this.zoomData;
  }

  zoomHandle(event: RangeCustomEvent | Event): void {
    const value = Number((event as RangeCustomEvent).detail?.value);
    if (Number.isFinite(value)) this.viewerService.setZoomValue(value);
  }

  /** Closes the popover with the text to look for; an empty text keeps it open. */
  async searchData(input: string): Promise<void> {
    if (!input) {
      await this.global.showMessage('toast', { message: 'Input area is empty, Please enter text to search' });
      return;
    }
    await this.popoverCtrl.dismiss({ value: input });
  }
}
