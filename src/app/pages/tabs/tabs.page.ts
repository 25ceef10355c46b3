import { Component } from '@angular/core';

/** The five tabs of a signed-in student, in the order of the bar. */
export const TABS = [
  { name: 'dashboard-tab', label: 'Home', icon: 'assets/new_assets/icon/home.png' },
  { name: 'study-material-tab', label: 'Study Material', icon: 'assets/new_assets/icon/study-material.png' },
  { name: 'batch-tab', label: 'Batches', icon: 'assets/new_assets/icon/batch.png' },
  { name: 'course-tab', label: 'My Courses', icon: 'assets/new_assets/icon/courses.png' },
  { name: 'special-course-tab', label: 'Special Courses', icon: 'assets/new_assets/icon/special-course.png' },
] as const;

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  protected readonly tabs = TABS;
}
