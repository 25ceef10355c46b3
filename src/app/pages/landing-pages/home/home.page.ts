/*
 * Holds the landing page's state and reacts to the visitor. Construction starts the testimonial
 * and preference requests, follows the user if one is signed in, and listens for log-ins;
 * ngOnDestroy ends these together with the observer and the shake timer. The phone path runs from
 * setNumber, which stores an accepted number, to goToRegister, which chooses a destination from
 * that number and the signed-in flag. The slider path runs from ngAfterViewInit through an
 * IntersectionObserver to slidersReady, which turns true only after the slider elements are
 * registered.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  InjectionToken,
  NgZone,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { PreferencesService } from '../../../core/services/preferences.service';
import { asObject, isRecord } from '../../../shared/content/records/server-value';
import type { TestimonialEntry } from '../../../shared/news/home-layout';
import { HomeLayoutService } from '../../../shared/news/home-layout.service';
import { PublicSiteHeaderComponent } from '../../../shared/site/public-site-header/public-site-header.component';
import { BRAND_NAME, CALLING_CODE, SOCIAL_LINKS, type SocialLink } from '../../../shared/site/site-content';
import { BANNER, BATCHES_HEADING, FOOTER_COLUMNS, JOIN, OFFERS, SPECIAL_COURSES, showcaseBatches, type ShowcaseBatch } from './landing-content';
import { phoneKey, registerTarget } from './phone-box';

/** Defines the slider element; loaded only when a slider nears the view. */
export const REGISTER_LANDING_SLIDERS = new InjectionToken<() => Promise<void>>('register the landing sliders', {
  providedIn: 'root',
  // The outer function is the injection factory and the inner one is the injected value, so the
  // import starts when that value is called, not when HomePage is created.
  factory: () => () => import('swiper/element/bundle').then((swiper) => swiper.register()),
});

/**
 * Milliseconds that the shaking flag stays true, counted from the frame that sets it.
 */
export const SHAKE_MS = 1000;

/** Options of the batch slider; one card per view on a phone-sized screen, decided once. */
export function batchSliderOptions(screenWidth: number) {
  // The limit is exclusive: a width of 767 gives one card per view, 768 gives four.
  return {
    initialSlide: 0,
    slidesPerView: screenWidth < 768 ? 1 : 4,
    effect: 'slide',
    speed: 400,
    updateOnWindowResize: true,
    roundLengths: true,
    watchOverflow: true,
  };
}

/**
 * The swiper property is optional because a plain element has none until the slider library has
 * defined the tag and set it up.
 */
type SliderElement = HTMLElement & { swiper?: { slidePrev(): void; slideNext(): void } };

/**
 * The web site's landing page for visitors: the phone box that starts registration, the public
 * alerts, a showcase of batches, what the service offers, testimonials and the brand's links.
 * Its first screen needs no answer from the server; the sliders below load when they near view.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly showError = inject(ShowErrorService);
  private readonly homeLayout = inject(HomeLayoutService);
  private readonly preferences = inject(PreferencesService);
  private readonly registerSliders = inject(REGISTER_LANDING_SLIDERS);
  private readonly zone = inject(NgZone);
  /**
   * Collects the layout, preference, user and profile subscriptions so that one unsubscribe ends
   * them all. Anything added after that is ended at once.
   */
  private readonly subscriptions = new Subscription();
  private observer?: IntersectionObserver;
  private shakeTimer?: ReturnType<typeof setTimeout>;

  @ViewChild(PublicSiteHeaderComponent) header?: PublicSiteHeaderComponent;
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('batchSlider') batchSlider?: ElementRef<SliderElement>;
  /**
   * Reading as ElementRef yields the DOM element that observe() needs, even if the template
   * reference sits on a component.
   */
  @ViewChildren('sliderZone', { read: ElementRef }) sliderZones?: QueryList<ElementRef<HTMLElement>>;

  protected readonly brandName = BRAND_NAME;
  protected readonly callingCode = CALLING_CODE;
  protected readonly banner = BANNER;
  protected readonly specialCourses = SPECIAL_COURSES;
  protected readonly batchesHeading = BATCHES_HEADING;
  protected readonly join = JOIN;
  protected readonly footerColumns = FOOTER_COLUMNS;
  protected readonly socialLinks = SOCIAL_LINKS;

  isLoggedIn = false;
  testimonials: TestimonialEntry[] = [];
  phoneNumber = '';
  /**
   * The result of the last check, handed back to phoneKey on the next change; an empty field
   * leaves it as it was.
   */
  phoneRegexMatch = false;
  shaking = false;
  readonly offers = OFFERS;
  /**
   * Copies belonging to this page instance, since toggle changes them in place.
   */
  readonly batches: ShowcaseBatch[] = showcaseBatches();
  /**
   * Where no screen object exists the width falls back to 1024, which selects four cards.
   */
  readonly slideOpts = batchSliderOptions(globalThis.screen?.width ?? 1024);
  contactInfo: unknown;
  userInfo?: UserRecord;
  slidersReady = false;

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    mobile: ['', [Validators.required, Validators.pattern('^[0-9]*$'), Validators.minLength(10), Validators.maxLength(10)]],
  });

  /**
   * An arrow property keeps this bound and gives one stable reference. The event bus gets the same
   * reference when subscribing and unsubscribing; a new function in either place would not match.
   */
  private readonly onLoggedIn = () => {
    this.isLoggedIn = this.global.isLoggedIn;
  };

  constructor() {
    // The phone app has its own first screens; the rest below still runs.
    if (this.global.isDevice()) {
      this.global.setUserMenuDisabled(true);
      void this.router.navigateByUrl('/intro');
    }
    this.isLoggedIn = false;
    this.loadTestimonials();
    this.isLoggedIn = this.global.isLoggedIn;
    // The user record is followed only if someone is signed in at construction; a later log-in
    // event updates just the flag.
    if (this.isLoggedIn) this.followUser();
    this.loadPreferences();
    this.events.subscribe(EventTopics.LOGGED_IN, this.onLoggedIn);
  }

  ngOnInit(): void {
    // The group is non-nullable, so reset returns mobile to its initial empty string rather than
    // to null.
    this.loginForm.reset();
  }

  ngAfterViewInit(): void {
    void this.watchSliders();
  }

  ionViewDidEnter(): void {
    // Ionic can keep a page alive while another is on top, so returning here need not run the
    // constructor again; the flag is read afresh on each entry.
    this.isLoggedIn = this.global.isLoggedIn;
    this.global.setUserMenuDisabled(true);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.events.unsubscribeHandler(EventTopics.LOGGED_IN, this.onLoggedIn);
    this.observer?.disconnect();
    clearTimeout(this.shakeTimer);
  }

  private loadTestimonials(): void {
    this.subscriptions.add(
      this.homeLayout.getHomeLayout(AppConstants.ORGANIZATION_ID).subscribe({
        next: (answer) => {
          // Only the first element of the list is used. For example, an answer of { data: {
          // testimonials: [{ testimonialData: [a, b] }, c] } } yields a and b if both pass
          // isRecord, and c is ignored. A missing or empty list leaves testimonials as it was.
          const list = asObject(asObject(answer)['data'])['testimonials'];
          const first = Array.isArray(list) && list.length ? asObject(list[0]) : {};
          const entries = first['testimonialData'];
          if (Array.isArray(entries)) this.testimonials = entries.filter(isRecord) as TestimonialEntry[];
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  private loadPreferences(): void {
    this.subscriptions.add(
      this.preferences.getPublicPreferences().subscribe({
        next: (answer) => {
          const data = asObject(answer)['data'];
          if (!Array.isArray(data)) return;
          // The loop does not stop at a match, so if several entries carry the key, the last one
          // sets contactInfo.
          for (const entry of data) {
            if (asObject(entry)['key'] === 'ContactUs') this.contactInfo = asObject(entry)['value'];
          }
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  private followUser(): void {
    this.subscriptions.add(
      this.global.getUser().subscribe({
        next: (user) => {
          // An absent or empty record is skipped, so it never overwrites a userInfo that was set
          // earlier.
          if (!user || !Object.keys(user).length) return;
          this.userInfo = user;
          // A record without a first name is treated as incomplete: userInfo becomes an empty
          // object while the full profile is requested, then takes the profile's data. The inner
          // subscription joins the same collection so that it also ends with the page.
          if (!user.firstName && this.global.isLoggedIn) {
            this.userInfo = {};
            this.subscriptions.add(
              this.preferences.getUserProfile().subscribe({
                next: (profile) => (this.userInfo = asObject(asObject(profile)['data']) as UserRecord),
                // A failed profile request shows no message and leaves userInfo empty. The handler
                // is still needed, as RxJS would otherwise report the error as unhandled.
                error: () => undefined,
              }),
            );
          }
        },
        error: (error) => this.showError.showError(error),
      }),
    );
  }

  /** Runs on every change of the field, so a pasted or autofilled number counts as a typed one. */
  setNumber(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    // The field's own value comes first and the form control is used only when the event has no
    // target. An empty string counts as a value, so clearing the field does not fall back to the
    // control.
    const value = field?.value ?? this.loginForm.controls.mobile.value ?? '';
    // For example, 987654321 has nine digits and gives no outcome yet, 9876543210 is accepted, and
    // 5876543210 is rejected. Only an accepted value reaches phoneNumber.
    const { match, outcome } = phoneKey(value, this.phoneRegexMatch);
    this.phoneRegexMatch = match;
    if (outcome === 'accept') {
      field?.blur();
      this.phoneNumber = value;
    } else if (outcome === 'reject') {
      this.shake();
      void this.global.showMessage('toast', { message: 'Please enter correct phone number', duration: 2000 });
    }
  }

  goToRegister(): void {
    // Being signed in outranks the number, so such a visitor goes to the dashboard even with
    // nothing typed. For others, nine digits give the message and ten lead to sign-up.
    switch (registerTarget(this.isLoggedIn, this.phoneNumber)) {
      case 'dashboard':
        void this.router.navigateByUrl('/tabs/tabs/dashboard-tab');
        this.loginForm.reset();
        break;
      case 'too-short':
        void this.global.showMessage('toast', { message: 'Please Enter Correct Phone Number', duration: 2000 });
        break;
      case 'signup':
        // The object becomes a matrix parameter of the route, as in /signup;mobile=9876543210, not
        // a query string.
        void this.router.navigate(['/signup', { mobile: this.phoneNumber }]);
        this.loginForm.reset();
        break;
    }
  }

  goto(type: 'current-affair' | 'job-updates'): void {
    // The type becomes the second path segment, so job-updates leads to /alerts/job-updates.
    void this.router.navigate(['/alerts', type]);
  }

  toggle(batch: ShowcaseBatch): void {
    batch.hide = !batch.hide;
  }

  /**
   * Without a second argument the batch slider is moved; passing another element lets the same
   * method serve a different slider. Until the element has its swiper object, the call does
   * nothing.
   */
  changeSlide(direction: 'p' | 'n', slider: SliderElement | undefined = this.batchSlider?.nativeElement): void {
    if (direction === 'p') slider?.swiper?.slidePrev();
    else slider?.swiper?.slideNext();
  }

  socialLink(kind: SocialLink['kind']): void {
    const link = this.socialLinks.find((item) => item.kind === kind);
    // An unknown kind or a link without an address opens no window.
    if (!link?.address) return;
    // With noopener the new page gets no handle on this window, and noreferrer also withholds the
    // referring address.
    window.open(link.address, link.target, 'noopener,noreferrer');
  }

  goToAbout(): void {
    this.header?.goToAbout();
  }

  goInside(destination: string, loginRequired: boolean): void {
    this.header?.goInside(destination, loginRequired);
  }

  private shake(): void {
    // The pending end of an earlier shake is cancelled first. Without this, a second rejection 600
    // ms into a shake would be cut off after 400 ms.
    clearTimeout(this.shakeTimer);
    this.shaking = false;
    // A new frame restarts the animation when the box is still shaking.
    requestAnimationFrame(() => {
      this.shaking = true;
      this.shakeTimer = setTimeout(() => (this.shaking = false), SHAKE_MS);
    });
  }

  /** The slider element is defined once either slider comes within a screen of the view. */
  private async watchSliders(): Promise<void> {
    // Where the browser has no IntersectionObserver, nothing is registered here and slidersReady
    // stays false.
    if (typeof IntersectionObserver === 'undefined') return;
    // Ionic scrolls the page inside an inner element of its content component, so that element
    // must be the root for the margin to reach ahead of the scroll. If it can't be obtained, null
    // makes the viewport the root.
    const root = (await this.content?.getScrollElement().catch(() => null)) ?? null;
    // One observer watches all slider zones, and the margin extends the root by 600px above and
    // below, so loading starts before a zone is visible.
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // Disconnecting before the load starts keeps further scrolling from requesting the
        // registration again.
        this.observer?.disconnect();
        // The flag is set inside Angular's zone so that change detection runs and the template
        // sees it, wherever the promise settled.
        void this.registerSliders().then(() => this.zone.run(() => (this.slidersReady = true)));
      },
      { root, rootMargin: '600px 0px' },
    );
    this.sliderZones?.forEach((zone) => this.observer?.observe(zone.nativeElement));
  }
}
