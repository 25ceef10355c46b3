/*
 * Shows who is signed in and how many notifications are unread, and leads to the notifications and
 * profile pages. On init it follows the user stream at once and the unread count after a delay,
 * and both fill plain fields from which the getters derive the badge and the picture. All
 * subscriptions end with the component.
 */
import { Component, DestroyRef, HostBinding, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import { timer } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, UserRecord } from '../../../core/global.service';

/** Waiting before the unread count is followed, as the tab bar refreshes it at start. */
const UNREAD_DELAY_MS = 1500;

/** The header bar of pages shown in a browser: menu button, notification bell and greeting. */
@Component({
  selector: 'app-web-nav',
  templateUrl: './web-nav.component.html',
  styleUrls: ['./web-nav.component.scss'],
  standalone: false,
})
export class WebNavComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly showErrorService = inject(ShowErrorService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ notifications });
  }

  /** The bar's background colour. */
  @Input() colorHeader = '';

  /**
   * An empty colour gives null, which removes the custom property from the host instead of setting
   * it to an empty value.
   */
  @HostBinding('style.--colorHeader') get colorHeaderVariable(): string | null {
    return this.colorHeader || null;
  }

  userInfo: UserRecord | null = null;
  unreadMessage = 0;
  /**
   * Read once at construction, so a later change of the platforms list to a new array is not seen.
   * It relies on `global` being initialised above it.
   */
  protected readonly currentPlatform = this.global.currentPlatform;

  ngOnInit(): void {
    // The `DestroyRef` is passed in explicitly because `ngOnInit` runs outside an injection
    // context.
    this.global
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          // A null user is skipped, so the last known name and picture stay on screen.
          if (user) this.userInfo = user;
        },
        error: (error: unknown) => this.showErrorService.showError(error),
      });
    // The timer fires once, but the subscription opened inside it lives on and needs its own end
    // on destroy. A count that is null or not a number becomes 0, which shows no badge.
    timer(UNREAD_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        this.global._unreadNotifs$
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((count) => (this.unreadMessage = Number(count) || 0)),
      );
  }

  protected get isDesktop(): boolean {
    return this.currentPlatform.includes('desktop');
  }

  protected get isMobile(): boolean {
    return this.currentPlatform.includes('mobile');
  }

  /** The badge text, or null for no badge. */
  protected get badge(): string | null {
    if (this.unreadMessage <= 0) return null;
    // 9 is shown as "9", and from 10 on the text stays "9+".
    return this.unreadMessage > 9 ? '9+' : String(this.unreadMessage);
  }

  protected get avatar(): string {
    const image = this.userInfo?.imageId;
    // Both halves of the address are needed; if one is missing or empty, the default picture is
    // used.
    return image?.baseUrl && image.key ? image.baseUrl + image.key : 'assets/svg/male.png';
  }

  gotoNotif(): Promise<boolean> {
    return this.router.navigate(['notifications']);
  }

  gotoProfile(): Promise<boolean> {
    return this.router.navigate(['profile', { mode: 'overview' }]);
  }
}
