import { Component } from '@angular/core';

@Component({
  selector: 'app-batch-overview',
  templateUrl: './batch-overview.page.html',
  standalone: false,
})
export class BatchOverviewPage {}
