import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { PdfViewerComponent } from './pdf-viewer.component';
import { PinchZoomComponent } from './pinch-zoom.component';

/** The PDF viewer element with its pinch-zoom container; the renderer itself loads on first use. */
@NgModule({
  declarations: [PdfViewerComponent, PinchZoomComponent],
  imports: [CommonModule],
  exports: [PdfViewerComponent],
})
export class PdfViewerModule {}
