import { Component } from '@angular/core';

@Component({
  selector: 'app-chapter',
  templateUrl: './chapter.page.html',
  standalone: false,
})
export class ChapterPage {}
