import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { GlobalService } from '../../../core/global.service';
import { asObject } from '../../../shared/content/records/server-value';

/** The value of the last "AboutUs" pair of a preference list; undefined when it has none. */
export function aboutUsOf(preferences: unknown): unknown {
  let found: unknown;
  if (Array.isArray(preferences)) {
    for (const pair of preferences) {
      if (asObject(pair)['key'] === 'AboutUs') found = asObject(pair)['value'];
    }
  }
  return found;
}

/** The organisation's own description, from its preferences, for students and visitors alike. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly subscription: Subscription;

  readonly mode: string;
  aboutUs?: unknown;

  constructor() {
    this.mode = inject(ActivatedRoute).snapshot.paramMap.get('mode') ?? 'about';
    this.global.setUserMenuDisabled(!this.global.isLoggedIn);
    this.subscription = this.global._applicationDetails$.subscribe((preferences) => {
      const value = aboutUsOf(preferences);
      if (value !== undefined) this.aboutUs = value;
    });
  }

  /** Where "Back to home" leads: the home tab for a student, the landing page for a visitor. */
  get homePath(): string {
    return this.global.isLoggedIn ? '/tabs/tabs/dashboard-tab' : '/home';
  }

  /** Text of at least one character is shown; anything else gives the coming-soon picture. */
  get aboutText(): string {
    return typeof this.aboutUs === 'string' ? this.aboutUs : '';
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
