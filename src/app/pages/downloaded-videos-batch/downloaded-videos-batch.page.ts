import { Component } from '@angular/core';

@Component({
  selector: 'app-downloaded-videos-batch',
  templateUrl: './downloaded-videos-batch.page.html',
  standalone: false,
})
export class DownloadedVideosBatchPage {}
