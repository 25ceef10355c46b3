import { Component } from '@angular/core';

@Component({
  selector: 'app-downloaded-videos',
  templateUrl: './downloaded-videos.page.html',
  standalone: false,
})
export class DownloadedVideosPage {}
