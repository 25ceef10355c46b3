import { Component, input } from '@angular/core';

/** Six animated stand-in cards while a tab's first page is on its way: a picture and three lines, or an icon and one. */
@Component({
  selector: 'app-contents-placeholders',
  template: `
    <div data-testid="content-placeholders">
      @for (card of cards; track card) {
        <div class="content-card placeholder-card">
          @if (picture()) {
            <ion-skeleton-text [animated]="true" class="picture"></ion-skeleton-text>
            <span class="card-texts">
              <ion-skeleton-text [animated]="true" class="line"></ion-skeleton-text>
              <ion-skeleton-text [animated]="true" class="line"></ion-skeleton-text>
              <ion-skeleton-text [animated]="true" class="line short"></ion-skeleton-text>
            </span>
          } @else {
            <ion-skeleton-text [animated]="true" class="icon-block"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" class="line"></ion-skeleton-text>
          }
        </div>
      }
    </div>
  `,
  styleUrls: ['./contents-tab.scss'],
  standalone: false,
})
export class ContentsPlaceholdersComponent {
  readonly picture = input(false);
  protected readonly cards = [1, 2, 3, 4, 5, 6];
}
