import { Component } from '@angular/core';

@Component({
  selector: 'app-new-topics',
  templateUrl: './new-topics.page.html',
  standalone: false,
})
export class NewTopicsPage {}
