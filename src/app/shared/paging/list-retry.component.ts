import { Component, input } from '@angular/core';
import type { PagedList } from './paged-list';

/**
 * "Try again" under a list whose first page failed: with nothing shown there is nothing to
 * scroll, so this is the student's way to ask for the page again.
 */
@Component({
  selector: 'app-list-retry',
  template: `
    @if (list().firstPageFailed) {
      <ion-button fill="outline" (click)="retry()" data-testid="list-retry">Try again</ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 16px;
    }

    :host:empty {
      display: none;
    }
  `,
  standalone: false,
})
export class ListRetryComponent {
  readonly list = input.required<PagedList<unknown>>();
  /**
   * What the screen does after each page (ordering, counting). Called rather than emitted: the
   * control is gone by the time the page has answered.
   */
  readonly afterPage = input<() => void>();
  /** How the screen asks again, where it asks for more than the one page. */
  readonly askAgain = input<() => Promise<unknown>>();

  async retry(): Promise<void> {
    const list = this.list();
    const afterPage = this.afterPage();
    const askAgain = this.askAgain();
    await (askAgain ? askAgain() : list.loadMore());
    afterPage?.();
  }
}
