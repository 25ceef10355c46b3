/*
 * Bundles the topics page with its child route and the Ionic and tab-header modules it is compiled
 * with. It also registers the chapter and topics services, which the page calls one after the
 * other to fill its list.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { NewTopicsPageRoutingModule } from './new-topics-routing.module';
import { NewTopicsPage } from './new-topics.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabHeaderModule, NewTopicsPageRoutingModule],
  declarations: [NewTopicsPage],
  providers: [ChapterService, TopicsService],
})
export class NewTopicsPageModule {}
