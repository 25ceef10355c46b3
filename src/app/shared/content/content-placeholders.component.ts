/*
 * Draws a column of animated skeleton cards, as many as the parent asks for. The count input feeds
 * a computed list of slot numbers and the template repeats one card per slot, so a changed count
 * redraws by itself.
 */
import { Component, computed, input } from '@angular/core';

/** Animated stand-in cards while a list's first page is on its way: three lines and a side block each. */
@Component({
  selector: 'app-content-placeholders',
  template: `
    <div data-testid="placeholder-cards">
      @for (slot of slots(); track slot) {
        <div class="placeholder-card">
          <span class="placeholder-lines">
            <ion-skeleton-text [animated]="true"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          </span>
          <ion-skeleton-text [animated]="true" class="placeholder-end"></ion-skeleton-text>
        </div>
      }
    </div>
  `,
  styles: `
    .placeholder-card {
      align-items: center;
      background: var(--ion-background-color, #fff);
      border-radius: 14px;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.08);
      display: flex;
      gap: 12px;
      margin-bottom: 12px;
      padding: 12px;
    }

    .placeholder-lines {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 6px;
    }

    ion-skeleton-text {
      height: 12px;
      width: 100%;
    }

    .placeholder-end {
      flex: none;
      height: 36px;
      width: 36px;
    }
  `,
  standalone: false,
})
export class ContentPlaceholdersComponent {
  readonly count = input(4);
  protected readonly slots = computed(() => Array.from({ length: this.count() }, (_, i) => i));
}
