import { Component } from '@angular/core';

@Component({
  selector: 'app-my-result',
  templateUrl: './my-result.page.html',
  standalone: false,
})
export class MyResultPage {}
