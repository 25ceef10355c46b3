/*
 * Declares the news detail page with its child route and the modules its template can draw on,
 * among them reactive forms for the comment field. The news, bookmark and share-link services are
 * listed as providers here, so the page can inject them without further setup by its parent.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { FeedsService } from '../../../shared/news/feeds.service';
import { LinkshareService } from '../../../shared/news/linkshare.service';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { PagingModule } from '../../../shared/paging/paging.module';
import { FeedsDetailsPageRoutingModule } from './feeds-details-routing.module';
import { FeedsDetailsPage } from './feeds-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, SharedPipesModule, PagingModule, FeedsDetailsPageRoutingModule],
  declarations: [FeedsDetailsPage],
  providers: [FeedsService, BookmarkService, LinkshareService],
})
export class FeedsDetailsPageModule {}
