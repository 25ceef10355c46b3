import { Component } from '@angular/core';

@Component({
  selector: 'app-batch-video-player',
  templateUrl: './batch-video-player.page.html',
  standalone: false,
})
export class BatchVideoPlayerPage {}
