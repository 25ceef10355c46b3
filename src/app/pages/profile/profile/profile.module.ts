/*
 * Declares the profile page and imports the modules its template can draw on. The routing module
 * brings the page's routes and, through its export, the router directives as well.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { PagingModule } from '../../../shared/paging/paging.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, SharedDirectivesModule, PagingModule, ProfilePageRoutingModule],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
