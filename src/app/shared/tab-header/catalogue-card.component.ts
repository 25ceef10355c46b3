import { Component, computed, input } from '@angular/core';

/** A tappable card of a catalogue grid: picture, title and an optional line below. */
@Component({
  selector: 'app-catalogue-card',
  templateUrl: './catalogue-card.component.html',
  styleUrls: ['./catalogue-card.component.scss'],
  standalone: false,
})
export class CatalogueCardComponent {
  readonly image = input('');
  readonly title = input('');
  readonly subtitle = input<string | undefined>(undefined);
  /** The card's position: even ones fade in from the left, odd ones from the right; none, no animation. */
  readonly index = input<number | undefined>(undefined);

  protected readonly side = computed(() => {
    const index = this.index();
    if (index === undefined) return undefined;
    return index % 2 === 0 ? 'left' : 'right';
  });
}
