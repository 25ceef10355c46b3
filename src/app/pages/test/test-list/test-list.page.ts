import { Component } from '@angular/core';

@Component({
  selector: 'app-test-list',
  templateUrl: './test-list.page.html',
  standalone: false,
})
export class TestListPage {}
