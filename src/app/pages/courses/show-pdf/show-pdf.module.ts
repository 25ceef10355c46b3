/*
 * Bundles the PDF reader page with its single route and the modules its template can draw on.
 * Because PdfViewerService is listed among the providers here, the page and the viewer parts
 * resolved through this module's injector exchange zoom and loading progress over one instance.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, PopoverController } from '@ionic/angular';
import { SharedComponentsModule } from '../../../shared/components/shared-components.module';
import { PdfViewerModule } from '../../../shared/pdf/pdf-viewer.module';
import { PdfViewerService } from '../../../shared/pdf/pdf-viewer.service';
import { ShowPdfPageRoutingModule } from './show-pdf-routing.module';
import { ShowPdfPage } from './show-pdf.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SharedComponentsModule, PdfViewerModule, ShowPdfPageRoutingModule],
  declarations: [ShowPdfPage],
  // A popover controller of this module, so the popovers it opens share the module's viewer state.
  providers: [PdfViewerService, PopoverController],
})
export class ShowPdfPageModule {}
