import { Component, input, output } from '@angular/core';
import type { ContentTab, ContentTabEntry } from './topic-contents.page';

/** The three kinds of a topic's contents, side by side, each its picture over its title. */
@Component({
  selector: 'app-content-tabs',
  templateUrl: './content-tabs.component.html',
  styleUrls: ['./content-tabs.component.scss'],
  standalone: false,
})
export class ContentTabsComponent {
  readonly tabs = input.required<readonly ContentTabEntry[]>();
  readonly active = input.required<ContentTab>();
  readonly tabChange = output<ContentTab>();
}
