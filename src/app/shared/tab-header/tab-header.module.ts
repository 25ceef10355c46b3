import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BackHeaderComponent } from './back-header.component';
import { CatalogueCardComponent } from './catalogue-card.component';
import { ComingSoonComponent } from './coming-soon.component';
import { ProgramTabHeaderComponent } from './program-tab-header.component';
import { UserChipComponent } from './user-chip.component';

/** The pieces of the catalogue screens' headers and lists. */
@NgModule({
  declarations: [UserChipComponent, BackHeaderComponent, ProgramTabHeaderComponent, ComingSoonComponent, CatalogueCardComponent],
  imports: [IonicModule],
  exports: [UserChipComponent, BackHeaderComponent, ProgramTabHeaderComponent, ComingSoonComponent, CatalogueCardComponent],
})
export class TabHeaderModule {}
