/*
 * Declares the page and gathers what its template may use: Ionic elements, reactive forms, pipes
 * and paging. Importing the routing module as well means that loading this module also brings the
 * page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PagingModule } from '../../../shared/paging/paging.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { OpenedFeedPageRoutingModule } from './opened-feed-routing.module';
import { OpenedFeedPage } from './opened-feed.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, ReactiveFormsModule, PagingModule, OpenedFeedPageRoutingModule],
  declarations: [OpenedFeedPage],
})
export class OpenedFeedPageModule {}
