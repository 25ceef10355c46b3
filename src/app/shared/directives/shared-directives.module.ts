import { NgModule } from '@angular/core';
import { TexTypesetDirective } from '../typeset/tex-typeset.directive';
import { BrokenImageDirective } from './broken-image.directive';

/** The typesetting directive, for every page module whose templates show mathematics, and the broken-picture guard. */
@NgModule({
  declarations: [TexTypesetDirective],
  imports: [BrokenImageDirective],
  exports: [TexTypesetDirective, BrokenImageDirective],
})
export class SharedDirectivesModule {}
