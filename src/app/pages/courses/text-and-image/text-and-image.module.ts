/*
 * Bundles the text-and-image page with its route and the shared directives and pipes its template
 * can use. It provides no services itself, so the page's dependencies come from elsewhere.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { TextAndImagePageRoutingModule } from './text-and-image-routing.module';
import { TextAndImagePage } from './text-and-image.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedDirectivesModule, SharedPipesModule, TextAndImagePageRoutingModule],
  declarations: [TextAndImagePage],
})
export class TextAndImagePageModule {}
