import { Component } from '@angular/core';

@Component({
  selector: 'app-special-course-detail-page',
  templateUrl: './special-course-detail-page.page.html',
  standalone: false,
})
export class SpecialCourseDetailPagePage {}
