import { Component, ElementRef, InjectionToken, OnInit, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { register } from 'swiper/element/bundle';
import { AnalyticsUserData, GlobalService } from '../../core/global.service';
import { isAppPath } from '../../core/navigation/app-path';
import { AnalyticsBridge, AnalyticsParams } from '../../core/platform/analytics.bridge';

/**
 * Defines the slides web component; it lives in this file so that Swiper stays in the page's
 * lazy chunk. Unit tests, whose DOM cannot lay slides out, replace it.
 */
export const REGISTER_SLIDES = new InjectionToken<() => void>('register the slides component', {
  providedIn: 'root',
  factory: () => register,
});

export const HOME_TAB = '/tabs/tabs/dashboard-tab';
const ENTERING = 'animated fadeIn';
const LEAVING = 'animated slideOutUp';

/** What the slides control answers about the change under way. */
interface SlidesControl {
  activeIndex: number;
  previousIndex: number;
}

@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrls: ['./intro.page.scss'],
  standalone: false,
})
export class IntroPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly router = inject(Router);

  constructor() {
    inject(REGISTER_SLIDES)();
  }

  readonly slideOpts = { initialSlide: 0, speed: 400 };
  /** The active slide counted from 1; 0 until the first change. */
  activeIndex = 0;

  private readonly slides = viewChild<ElementRef<HTMLElement & { swiper?: SlidesControl }>>('slides');
  private readonly first = viewChild<ElementRef<HTMLElement>>('first');
  private readonly second = viewChild<ElementRef<HTMLElement>>('second');
  private readonly third = viewChild<ElementRef<HTMLElement>>('third');

  ngOnInit(): void {
    // The shared base record itself carries the page name, as later events read it.
    this.global.analyticsUserData['pageName'] = 'Intro Page';
    void this.analytics.logEvent('intro_page_oninit', eventParams(this.global.analyticsUserData));
  }

  ionViewWillEnter(): void {
    this.global.setUserMenuDisabled(true);
    if (this.global.isLoggedIn) void this.openRemembered();
  }

  slideWillChange(): void {
    const control = this.slides()?.nativeElement.swiper;
    if (!control) return;
    this.applyChange(control.activeIndex, control.previousIndex);
  }

  /** Gives the entering and the leaving slide their animations; indexes count from 0. */
  applyChange(entering: number, leaving: number): void {
    const entered = this.block(entering + 1);
    if (entered) entered.className = ENTERING;
    this.activeIndex = entering + 1;
    const left = this.block(leaving + 1);
    if (left && leaving !== entering) left.className = LEAVING;
  }

  goToLogin(): void {
    void this.analytics.logEvent('navigate_to_login', eventParams(this.global.analyticsUserData));
    void this.router.navigateByUrl('/login');
  }

  /** A remembered address is followed only when it is a path of this app. */
  private openRemembered(): Promise<boolean> {
    const remembered = this.global.redirectUrl;
    if (!isAppPath(remembered)) return this.router.navigateByUrl(HOME_TAB);
    const params = this.global.redirectUrlParams;
    if (params && Object.keys(params).length > 0) return this.router.navigate([remembered, params]);
    return this.router.navigateByUrl(remembered);
  }

  private block(number: number): HTMLElement | undefined {
    return [this.first, this.second, this.third][number - 1]?.()?.nativeElement;
  }
}

/** The record's plain values, as the analytics service takes them. */
function eventParams(record: AnalyticsUserData): AnalyticsParams {
  const params: Record<string, string | number | boolean | null> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
      params[name] = value as string | number | boolean | null;
    }
  }
  return params;
}
