import { Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

/** Stands in for a screen that is still to come: its title and the parameters it was opened with. */
@Component({
  selector: 'app-placeholder',
  templateUrl: './placeholder.component.html',
  standalone: false,
})
export class PlaceholderComponent {
  readonly heading = input.required<string>();
  private readonly route = inject(ActivatedRoute);
  protected readonly params = toSignal(
    this.route.params.pipe(map((params) => Object.entries(params).map(([name, value]) => ({ name, value })))),
    { initialValue: [] },
  );
}
