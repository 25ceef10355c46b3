import { Component } from '@angular/core';

@Component({
  selector: 'app-batch-subject-details',
  templateUrl: './batch-subject-details.page.html',
  standalone: false,
})
export class BatchSubjectDetailsPage {}
