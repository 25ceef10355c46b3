import { Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, heart, heartOutline, trashOutline } from 'ionicons/icons';
import { isWebAddress } from '../../../../core/navigation/web-address';
import type { FeedPost } from '../../../../shared/feeds/feed-post';
import { DEFAULT_AVATAR } from '../../../../shared/tab-header/user-chip.component';

/** One post of the home feed: author, text, video link, picture, and the like and comment halves. */
@Component({
  selector: 'app-feed-card',
  templateUrl: './feed-card.component.html',
  styleUrls: ['./feed-card.component.scss'],
  standalone: false,
})
export class FeedCardComponent {
  readonly post = input.required<FeedPost>();
  /** The signed-in student wrote it: the card offers deletion. */
  readonly own = input(false);
  readonly opened = output<void>();
  readonly liked = output<void>();
  readonly commented = output<void>();
  readonly removed = output<void>();

  constructor() {
    addIcons({ chatbubbleOutline, heart, heartOutline, trashOutline });
  }

  protected readonly defaultAvatar = DEFAULT_AVATAR;
  protected readonly authorPicture = computed(() => this.post().createdBy?.image || DEFAULT_AVATAR);
  /** Only a web address is offered as a link; anything else a student pasted is not shown. */
  protected readonly videoLink = computed(() => {
    const address = this.post().videoUrl;
    return isWebAddress(address) ? address : '';
  });
}
