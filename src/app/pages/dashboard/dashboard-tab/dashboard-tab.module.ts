/*
 * Puts the home tab together: the page, its post card and the new-post form are declared in one
 * module and can use each other and the imported shared parts in their templates. Nothing is
 * exported, so other modules reach the page through the routes imported here.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { BrokenImageDirective } from '../../../shared/directives/broken-image.directive';
import { PagingModule } from '../../../shared/paging/paging.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { CreatePostModalComponent } from './create-post-modal/create-post-modal.component';
import { DashboardTabPageRoutingModule } from './dashboard-tab-routing.module';
import { DashboardTabPage } from './dashboard-tab.page';
import { FeedCardComponent } from './feed-card/feed-card.component';

/**
 * The custom elements schema covers all the declared components, so a dashed tag whose module is
 * not imported raises no compile error.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    SharedPipesModule,
    BrokenImageDirective,
    TabHeaderModule,
    PagingModule,
    DashboardTabPageRoutingModule,
  ],
  declarations: [DashboardTabPage, FeedCardComponent, CreatePostModalComponent],
  // The banner slider is Swiper's web component, defined by the page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DashboardTabPageModule {}
