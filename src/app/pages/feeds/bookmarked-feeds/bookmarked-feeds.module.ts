/*
 * Declares the bookmarked news page and joins it with its child route and the common and Ionic
 * directives available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BookmarkedFeedsPageRoutingModule } from './bookmarked-feeds-routing.module';
import { BookmarkedFeedsPage } from './bookmarked-feeds.page';

@NgModule({
  imports: [CommonModule, IonicModule, BookmarkedFeedsPageRoutingModule],
  declarations: [BookmarkedFeedsPage],
})
export class BookmarkedFeedsPageModule {}
