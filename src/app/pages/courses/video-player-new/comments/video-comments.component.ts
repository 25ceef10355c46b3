import { Component, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import type { VideoComments } from './video-comments';

/** The comment column of the player page: the list, "Load More Comments" and the input bar. */
@Component({
  selector: 'app-video-comments',
  templateUrl: './video-comments.component.html',
  styleUrls: ['./video-comments.component.scss'],
  standalone: false,
})
export class VideoCommentsComponent {
  readonly comments = input.required<VideoComments>();
  /** The content id the new comments go to. */
  readonly contentId = input.required<string>();

  constructor() {
    addIcons({ send });
  }
}
