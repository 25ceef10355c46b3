import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { MyResultPageRoutingModule } from './my-result-routing.module';
import { MyResultPage } from './my-result.page';

@NgModule({
  imports: [PlaceholderModule, MyResultPageRoutingModule],
  declarations: [MyResultPage],
})
export class MyResultPageModule {}
