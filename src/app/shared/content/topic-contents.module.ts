import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PagingModule } from '../paging/paging.module';
import { TabHeaderModule } from '../tab-header/tab-header.module';
import { ContentListsComponent } from './content-lists.component';
import { ContentPlaceholdersComponent } from './content-placeholders.component';
import { ContentTabsComponent } from './content-tabs.component';

/** The pieces of the topic contents screens: the kind tabs, the card lists and the placeholder cards. */
@NgModule({
  declarations: [ContentTabsComponent, ContentPlaceholdersComponent, ContentListsComponent],
  imports: [IonicModule, TabHeaderModule, PagingModule],
  exports: [ContentTabsComponent, ContentPlaceholdersComponent, ContentListsComponent],
})
export class TopicContentsModule {}
