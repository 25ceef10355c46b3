import { Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

/** Stands in for a screen that is still to come: its title and the parameters it was opened with. */
@Component({
  selector: 'app-placeholder',
  templateUrl: './placeholder.component.html',
  styleUrls: ['./placeholder.component.scss'],
  standalone: false,
  // A page of its own inside the routed screen, so the content area takes the full height.
  host: { class: 'ion-page' },
})
export class PlaceholderComponent {
  readonly heading = input.required<string>();
  /** Off where there is nothing to go back to (the landing page). */
  readonly backButton = input(true);
  private readonly route = inject(ActivatedRoute);
  protected readonly params = toSignal(
    this.route.params.pipe(map((params) => Object.entries(params).map(([name, value]) => ({ name, value })))),
    { initialValue: [] },
  );
}
