/*
 * Checks the header bar against a double of the global service, whose streams the tests feed by
 * hand. `create` sets the platform, builds the component and runs the first change detection,
 * which starts the subscriptions and the delay before the unread count. Timers are fake, so the
 * tests move through that delay exactly and then render again to read the badge.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, UserRecord } from '../../../core/global.service';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { WebNavComponent } from './web-nav.component';

class GlobalDouble {
  currentPlatform = ['desktop'];
  /**
   * A plain subject replays nothing, so a user has to be sent after the component has subscribed.
   */
  readonly user$ = new Subject<UserRecord | null>();
  /**
   * Keeps its latest value, so a count sent before the component exists still arrives when the
   * delay is over.
   */
  readonly _unreadNotifs$ = new BehaviorSubject<unknown>(null);
  getUser() {
    return this.user$;
  }
}

describe('WebNavComponent', () => {
  let global: GlobalDouble;
  const showError = vi.fn();

  function create(platforms: string[]) {
    // Must come before the component is created, as the component copies the platforms once while
    // it is constructed.
    global.currentPlatform = platforms;
    const fixture = TestBed.createComponent(WebNavComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Null stands for a badge element that is not rendered at all, which differs from one with empty
  // text.
  const badge = (el: HTMLElement) => el.querySelector('[data-testid="unread-badge"]')?.textContent?.trim() ?? null;

  beforeEach(() => {
    // Has to run before a component is created, or its delay would use the real clock.
    vi.useFakeTimers();
    global = new GlobalDouble();
    showError.mockReset();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SharedComponentsModule],
      providers: [
        provideRouter([]),
        { provide: GlobalService, useValue: global },
        { provide: ShowErrorService, useValue: { showError } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
  ])('an unread count of %s shows the badge %j, but only after 1500 ms', (count, shown) => {
    // The count is already waiting before the component exists, so the missing badge at 1499 ms is
    // due to the delay alone. One more millisecond brings it, and 10 is the first count shown as
    // "9+".
    global._unreadNotifs$.next(count);
    const fixture = create(['desktop']);
    vi.advanceTimersByTime(1499);
    fixture.detectChanges();
    expect(badge(fixture.nativeElement)).toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(badge(fixture.nativeElement)).toBe(shown);
  });

  it('greets the desktop user with name and picture, and follows later counts', () => {
    const fixture = create(['desktop']);
    global.user$.next({ firstName: 'Asha', imageId: { baseUrl: 'http://files.example/', key: 'a.png' } });
    vi.advanceTimersByTime(1500);
    // Sent after the delay, when the component is already following the stream.
    global._unreadNotifs$.next(3);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-testid="greeting"]')?.textContent?.trim()).toBe('Hi ! Asha');
    expect(el.querySelector('.avatar img')?.getAttribute('src')).toBe('http://files.example/a.png');
    expect(el.querySelector('.bell img')?.getAttribute('src')).toBe('assets/web_assets/not.svg');
    expect(badge(el)).toBe('3');
  });

  it('shows only the bell icon on a phone browser, and nothing at the end elsewhere', () => {
    const phone = create(['mobile', 'mobileweb']);
    expect(phone.nativeElement.querySelector('.bell ion-icon')?.getAttribute('name')).toBe('notifications');
    expect(phone.nativeElement.querySelector('[data-testid="greeting"]')).toBeNull();
    const tablet = create(['tablet']);
    expect(tablet.nativeElement.querySelector('.bell')).toBeNull();
  });

  it('stops following the count when destroyed first', () => {
    const fixture = create(['desktop']);
    // Destroyed while the delay is still running. Letting the full time pass afterwards shows that
    // the pending timer no longer subscribes to the count.
    fixture.destroy();
    vi.advanceTimersByTime(1500);
    expect(global._unreadNotifs$.observed).toBe(false);
  });

  it('shows an error of the user stream in the error alert', () => {
    create(['desktop']);
    const failure = new Error('broken');
    // An error ends the stream, so the component must hand it on as it is and not let it go
    // unhandled.
    global.user$.error(failure);
    expect(showError).toHaveBeenCalledWith(failure);
  });

  it('opens the notifications and the profile overview', async () => {
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const nav = create(['desktop']).componentInstance;
    await nav.gotoNotif();
    await nav.gotoProfile();
    expect(navigate.mock.calls).toEqual([[['notifications']], [['profile', { mode: 'overview' }]]]);
  });
});
