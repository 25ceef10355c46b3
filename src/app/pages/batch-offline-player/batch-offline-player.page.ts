import { Component } from '@angular/core';

@Component({
  selector: 'app-batch-offline-player',
  templateUrl: './batch-offline-player.page.html',
  standalone: false,
})
export class BatchOfflinePlayerPage {}
