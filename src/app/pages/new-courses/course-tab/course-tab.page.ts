import { Component } from '@angular/core';

@Component({
  selector: 'app-course-tab',
  templateUrl: './course-tab.page.html',
  standalone: false,
})
export class CourseTabPage {}
