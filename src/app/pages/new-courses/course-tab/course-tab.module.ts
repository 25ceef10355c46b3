import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { CourseTabPageRoutingModule } from './course-tab-routing.module';
import { CourseTabPage } from './course-tab.page';

@NgModule({
  imports: [PlaceholderModule, CourseTabPageRoutingModule],
  declarations: [CourseTabPage],
})
export class CourseTabPageModule {}
