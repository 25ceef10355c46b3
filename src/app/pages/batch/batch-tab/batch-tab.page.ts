import { Component } from '@angular/core';

@Component({
  selector: 'app-batch-tab',
  templateUrl: './batch-tab.page.html',
  standalone: false,
})
export class BatchTabPage {}
