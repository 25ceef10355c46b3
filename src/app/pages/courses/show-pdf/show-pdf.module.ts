import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { ShowPdfPageRoutingModule } from './show-pdf-routing.module';
import { ShowPdfPage } from './show-pdf.page';

@NgModule({
  imports: [PlaceholderModule, ShowPdfPageRoutingModule],
  declarations: [ShowPdfPage],
})
export class ShowPdfPageModule {}
