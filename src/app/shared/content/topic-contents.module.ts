import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ContentPlaceholdersComponent } from './content-placeholders.component';
import { ContentTabsComponent } from './content-tabs.component';

/** The pieces of the topic contents screens: the kind tabs and the placeholder cards. */
@NgModule({
  declarations: [ContentTabsComponent, ContentPlaceholdersComponent],
  imports: [IonicModule],
  exports: [ContentTabsComponent, ContentPlaceholdersComponent],
})
export class TopicContentsModule {}
