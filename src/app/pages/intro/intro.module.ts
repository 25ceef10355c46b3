import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

@NgModule({
  imports: [PlaceholderModule, IntroPageRoutingModule],
  declarations: [IntroPage],
})
export class IntroPageModule {}
