import { Component } from '@angular/core';

@Component({
  selector: 'app-exercise-web',
  templateUrl: './exercise-web.page.html',
  standalone: false,
})
export class ExerciseWebPage {}
