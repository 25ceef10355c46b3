import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ListRetryComponent } from './list-retry.component';

/** What the paged list screens share in their templates. */
@NgModule({
  declarations: [ListRetryComponent],
  imports: [IonicModule],
  exports: [ListRetryComponent],
})
export class PagingModule {}
