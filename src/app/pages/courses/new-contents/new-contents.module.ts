import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { NewContentsPageRoutingModule } from './new-contents-routing.module';
import { NewContentsPage } from './new-contents.page';

@NgModule({
  imports: [PlaceholderModule, NewContentsPageRoutingModule],
  declarations: [NewContentsPage],
})
export class NewContentsPageModule {}
