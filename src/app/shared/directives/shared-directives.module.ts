import { NgModule } from '@angular/core';
import { TexTypesetDirective } from '../typeset/tex-typeset.directive';

/** The typesetting directive, for every page module whose templates show mathematics. */
@NgModule({
  declarations: [TexTypesetDirective],
  exports: [TexTypesetDirective],
})
export class SharedDirectivesModule {}
