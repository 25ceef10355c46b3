/*
 * Declares and exports the placeholder screen, with Ionic's components available to its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PlaceholderComponent } from './placeholder.component';

@NgModule({
  declarations: [PlaceholderComponent],
  imports: [IonicModule],
  exports: [PlaceholderComponent],
})
export class PlaceholderModule {}
