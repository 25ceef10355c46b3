import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { InsideBookmarksPageRoutingModule } from './inside-bookmarks-routing.module';
import { InsideBookmarksPage } from './inside-bookmarks.page';

@NgModule({
  imports: [PlaceholderModule, InsideBookmarksPageRoutingModule],
  declarations: [InsideBookmarksPage],
})
export class InsideBookmarksPageModule {}
