import { Component } from '@angular/core';

@Component({
  selector: 'app-content-exercise',
  templateUrl: './content-exercise.page.html',
  standalone: false,
})
export class ContentExercisePage {}
