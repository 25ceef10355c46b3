import { Component, input } from '@angular/core';
import type { ContentTab, TopicContentsPage } from './topic-contents.page';

/** How one topic contents screen draws its cards: the pictures and how many placeholders each kind shows. */
export interface ContentLook {
  /** The video card's picture; a screen with thumbnails shows a lecture's own picture instead, where it has one. */
  videoIcon?: string;
  pdfIcon: string;
  exerciseIcon: string;
  placeholders: Readonly<Record<ContentTab, number>>;
}

/** The three kinds' card lists of a topic contents screen, and the scroller of the kind on show. */
@Component({
  selector: 'app-content-lists',
  templateUrl: './content-lists.component.html',
  styleUrls: ['./content-lists.component.scss'],
  standalone: false,
})
export class ContentListsComponent {
  readonly page = input.required<TopicContentsPage>();
  readonly look = input.required<ContentLook>();
}
