import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { GlobalService } from '../global.service';
import { DeepLinkBridge } from '../platform/deep-link.bridge';
import { DynamicLinkBridge } from '../platform/dynamic-link.bridge';
import { DEEP_LINK_ROUTES, LinkAction, deepLinkCommands, dynamicLinkAction } from './link-processor';

/**
 * Deep links (on a device) and dynamic links (shared content and referrals). Both wait for the
 * first navigation, so the router's own start cannot overwrite what they open.
 */
@Injectable({ providedIn: 'root' })
export class LinkFollowerService {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly deepLinks = inject(DeepLinkBridge);
  private readonly dynamicLinks = inject(DynamicLinkBridge);

  /** On a device, links that open the app go to their screens. */
  followDeepLinks(): void {
    if (!this.global.isDevice()) return;
    this.afterFirstNavigation(() =>
      this.deepLinks.route(
        DEEP_LINK_ROUTES,
        (match) => {
          const commands = deepLinkCommands(match);
          if (commands) void this.router.navigate([...commands]);
          else console.log("Got a deeplink that didn't match");
        },
        () => console.log("Got a deeplink that didn't match"),
      ),
    );
  }

  followDynamicLinks(): void {
    this.afterFirstNavigation(() =>
      this.dynamicLinks.onDynamicLink(
        (link) => this.processDynamicLink(link.deepLink),
        (error) => console.error('dynamic link', error),
      ),
    );
  }

  processDynamicLink(link: string): void {
    const action: LinkAction = dynamicLinkAction(link, {
      loggedIn: this.global.isLoggedIn,
      browser: !this.global.isDevice(),
    });
    switch (action.kind) {
      case 'open':
        void this.router.navigate([...action.commands]);
        break;
      case 'remember':
        // Each remembered link replaces the last one whole, so a news item never opens with a video's parameters.
        this.global.redirectUrl = action.redirectUrl;
        this.global.redirectUrlParams = { ...(action.redirectUrlParams ?? {}) };
        if (action.openHome) void this.router.navigateByUrl('/home');
        break;
    }
  }

  private afterFirstNavigation(run: () => void): void {
    if (this.router.navigated) {
      run();
      return;
    }
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() => run());
  }
}
