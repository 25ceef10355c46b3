import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { NewTopicsPageRoutingModule } from './new-topics-routing.module';
import { NewTopicsPage } from './new-topics.page';

@NgModule({
  imports: [PlaceholderModule, NewTopicsPageRoutingModule],
  declarations: [NewTopicsPage],
})
export class NewTopicsPageModule {}
