import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { SpecialCourseTabPageRoutingModule } from './special-course-tab-routing.module';
import { SpecialCourseTabPage } from './special-course-tab.page';

@NgModule({
  imports: [PlaceholderModule, SpecialCourseTabPageRoutingModule],
  declarations: [SpecialCourseTabPage],
})
export class SpecialCourseTabPageModule {}
