/*
 * Bundles the contents page with its child route and the Ionic, tab-header and topic-contents
 * modules it is compiled with. It also registers the content, test and file services, which the
 * page reaches through injection. Importing the routing module is what brings the page's route in
 * along with the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ContentService } from '../../../shared/content/content.service';
import { TopicContentsModule } from '../../../shared/content/topic-contents.module';
import { FileSystem } from '../../../shared/files/file-system.service';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { TestService } from '../../../shared/tests/test.service';
import { NewContentsPageRoutingModule } from './new-contents-routing.module';
import { NewContentsPage } from './new-contents.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabHeaderModule, TopicContentsModule, NewContentsPageRoutingModule],
  declarations: [NewContentsPage],
  providers: [ContentService, TestService, FileSystem],
})
export class NewContentsPageModule {}
