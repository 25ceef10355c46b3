import { Component } from '@angular/core';

@Component({
  selector: 'app-batch-subject-contents',
  templateUrl: './batch-subject-contents.page.html',
  standalone: false,
})
export class BatchSubjectContentsPage {}
