import { Component } from '@angular/core';

@Component({
  selector: 'app-show-pdf',
  templateUrl: './show-pdf.page.html',
  standalone: false,
})
export class ShowPdfPage {}
