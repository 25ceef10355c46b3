import { Component } from '@angular/core';

@Component({
  selector: 'app-daily-quizzes',
  templateUrl: './daily-quizzes.page.html',
  standalone: false,
})
export class DailyQuizzesPage {}
