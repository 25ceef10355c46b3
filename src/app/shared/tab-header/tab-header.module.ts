import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ComingSoonComponent } from './coming-soon.component';
import { ProgramTabHeaderComponent } from './program-tab-header.component';
import { UserChipComponent } from './user-chip.component';

/** The pieces of the catalogue screens' headers and lists. */
@NgModule({
  declarations: [UserChipComponent, ProgramTabHeaderComponent, ComingSoonComponent],
  imports: [IonicModule],
  exports: [UserChipComponent, ProgramTabHeaderComponent, ComingSoonComponent],
})
export class TabHeaderModule {}
