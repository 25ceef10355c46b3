/*
 * Maps the empty child path to TextAndImagePage, leaving the visible address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TextAndImagePage } from './text-and-image.page';

const routes: Routes = [{ path: '', component: TextAndImagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TextAndImagePageRoutingModule {}
