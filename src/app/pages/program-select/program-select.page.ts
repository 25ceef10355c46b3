import { Component } from '@angular/core';

@Component({
  selector: 'app-program-select',
  templateUrl: './program-select.page.html',
  standalone: false,
})
export class ProgramSelectPage {}
