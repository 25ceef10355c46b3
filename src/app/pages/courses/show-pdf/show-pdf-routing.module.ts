/*
 * Serves ShowPdfPage at the empty child path, so the visible address comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShowPdfPage } from './show-pdf.page';

const routes: Routes = [{ path: '', component: ShowPdfPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShowPdfPageRoutingModule {}
