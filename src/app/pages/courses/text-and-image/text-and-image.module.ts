import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { TextAndImagePageRoutingModule } from './text-and-image-routing.module';
import { TextAndImagePage } from './text-and-image.page';

@NgModule({
  imports: [PlaceholderModule, TextAndImagePageRoutingModule],
  declarations: [TextAndImagePage],
})
export class TextAndImagePageModule {}
