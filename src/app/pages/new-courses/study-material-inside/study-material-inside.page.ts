import { Component } from '@angular/core';

@Component({
  selector: 'app-study-material-inside',
  templateUrl: './study-material-inside.page.html',
  standalone: false,
})
export class StudyMaterialInsidePage {}
