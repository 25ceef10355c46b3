import { Component } from '@angular/core';

@Component({
  selector: 'app-video-player-new',
  templateUrl: './video-player-new.page.html',
  standalone: false,
})
export class VideoPlayerNewPage {}
