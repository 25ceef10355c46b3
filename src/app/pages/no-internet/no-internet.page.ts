import { Location } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, first, tap } from 'rxjs';
import { NetworkBridge } from '../../core/platform/network.bridge';

/** Shown when the device has no working connection. */
@Component({
  selector: 'app-no-internet',
  templateUrl: './no-internet.page.html',
  styleUrls: ['./no-internet.page.scss'],
  standalone: false,
})
export class NoInternetPage {
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  /** The online flag now, then at each change of the connection. */
  readonly online$: Observable<boolean> = inject(NetworkBridge).online$();
  isOnline = false;
  private watch?: Subscription;

  /** Goes back one step as soon as the device is online; one watch at a time, ended with the page. */
  networkCheck(): void {
    if (this.watch && !this.watch.closed) return;
    this.watch = this.online$
      .pipe(
        tap((online) => (this.isOnline = online)),
        first((online) => online),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.location.back());
  }
}
