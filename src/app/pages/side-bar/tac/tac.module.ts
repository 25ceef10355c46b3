import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { TacPageRoutingModule } from './tac-routing.module';
import { TacPage } from './tac.page';

@NgModule({
  imports: [PlaceholderModule, TacPageRoutingModule],
  declarations: [TacPage],
})
export class TacPageModule {}
