import { Component } from '@angular/core';

@Component({
  selector: 'app-explanation',
  templateUrl: './explanation.page.html',
  standalone: false,
})
export class ExplanationPage {}
