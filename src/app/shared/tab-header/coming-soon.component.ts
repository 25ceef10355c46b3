import { Component } from '@angular/core';

/** What a list shows once loading has ended with nothing to show. */
@Component({
  selector: 'app-coming-soon',
  template: `<img src="assets/coming-soon.png" alt="" data-testid="empty-state" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 24px;
    }

    img {
      max-width: 320px;
      width: 80%;
    }
  `,
  standalone: false,
})
export class ComingSoonComponent {}
