import { Component } from '@angular/core';

@Component({
  selector: 'app-new-contents',
  templateUrl: './new-contents.page.html',
  standalone: false,
})
export class NewContentsPage {}
