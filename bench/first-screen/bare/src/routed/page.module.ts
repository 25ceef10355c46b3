/*
 * Puts the shared bare markup behind a route of its own; the empty child path shows it at the
 * parent's address.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BARE_SCREEN } from '../app/bare-screen';

@Component({ selector: 'app-page', template: BARE_SCREEN, standalone: false })
export class PageComponent {}

@NgModule({
  declarations: [PageComponent],
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: PageComponent }])],
})
export class PageModule {}
