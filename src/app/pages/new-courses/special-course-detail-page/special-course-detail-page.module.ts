import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { SpecialCourseDetailPagePageRoutingModule } from './special-course-detail-page-routing.module';
import { SpecialCourseDetailPagePage } from './special-course-detail-page.page';

@NgModule({
  imports: [PlaceholderModule, SpecialCourseDetailPagePageRoutingModule],
  declarations: [SpecialCourseDetailPagePage],
})
export class SpecialCourseDetailPagePageModule {}
