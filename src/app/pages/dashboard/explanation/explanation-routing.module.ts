/*
 * Maps the empty child path to the explanation page, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ExplanationPage } from './explanation.page';

/**
 * The empty path matches as soon as the parent route has consumed its own segments.
 */
const routes: Routes = [{ path: '', component: ExplanationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExplanationPageRoutingModule {}
