import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { TestListPageRoutingModule } from './test-list-routing.module';
import { TestListPage } from './test-list.page';

@NgModule({
  imports: [PlaceholderModule, TestListPageRoutingModule],
  declarations: [TestListPage],
})
export class TestListPageModule {}
