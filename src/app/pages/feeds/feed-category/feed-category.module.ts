/*
 * Declares the news category page, joins it with its child route and the pipe, paging and Ionic
 * modules open to its template, and lists FeedsService as a provider for the page to inject.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FeedsService } from '../../../shared/news/feeds.service';
import { PagingModule } from '../../../shared/paging/paging.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { FeedCategoryPageRoutingModule } from './feed-category-routing.module';
import { FeedCategoryPage } from './feed-category.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, PagingModule, FeedCategoryPageRoutingModule],
  declarations: [FeedCategoryPage],
  providers: [FeedsService],
})
export class FeedCategoryPageModule {}
