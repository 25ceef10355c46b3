import { Component } from '@angular/core';

@Component({
  selector: 'app-text-and-image',
  templateUrl: './text-and-image.page.html',
  standalone: false,
})
export class TextAndImagePage {}
