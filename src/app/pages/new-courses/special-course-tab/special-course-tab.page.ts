import { Component } from '@angular/core';

@Component({
  selector: 'app-special-course-tab',
  templateUrl: './special-course-tab.page.html',
  standalone: false,
})
export class SpecialCourseTabPage {}
