/*
 * Declares the test list page and brings in its route, Ionic and the shared header, paging and
 * component modules. TestService is listed as a provider here, which lets the page inject it
 * without providing it itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedComponentsModule } from '../../../shared/components/shared-components.module';
import { PagingModule } from '../../../shared/paging/paging.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { TestService } from '../../../shared/tests/test.service';
import { TestListPageRoutingModule } from './test-list-routing.module';
import { TestListPage } from './test-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedComponentsModule, TabHeaderModule, PagingModule, TestListPageRoutingModule],
  declarations: [TestListPage],
  providers: [TestService],
})
export class TestListPageModule {}
