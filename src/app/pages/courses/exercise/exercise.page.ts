import { Component } from '@angular/core';

@Component({
  selector: 'app-exercise',
  templateUrl: './exercise.page.html',
  standalone: false,
})
export class ExercisePage {}
