import { Component } from '@angular/core';

@Component({
  selector: 'app-tac',
  templateUrl: './tac.page.html',
  standalone: false,
})
export class TacPage {}
