import { Component } from '@angular/core';

@Component({
  selector: 'app-study-material',
  templateUrl: './study-material.page.html',
  standalone: false,
})
export class StudyMaterialPage {}
