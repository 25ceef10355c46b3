import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { UserChipComponent } from './user-chip.component';

/** The pieces of the catalogue tabs' headers. */
@NgModule({
  declarations: [UserChipComponent],
  imports: [IonicModule],
  exports: [UserChipComponent],
})
export class TabHeaderModule {}
