/*
 * Checks when the side menu is on, using the real SessionStartService with a fake switch and a
 * fake menu controller. The switch is a BehaviorSubject: a change to it reaches the service
 * synchronously, which recomputes its rule and calls enable. The tests therefore read the outcome
 * from the last enable call, without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { EventBusService } from '../events/event-bus.service';
import { ShowErrorService } from '../feedback/show-error.service';
import { GlobalService } from '../global.service';
import { AuthService } from '../services/auth.service';
import { ProgramService } from '../services/program.service';
import { StoreVersionService } from '../update/store-version.service';
import { AnalyticsSwitchService } from './analytics-switch.service';
import { SessionStartService } from './session-start.service';
import { StartupPanel } from './startup-panel';

/**
 * Builds the service for a student (true) or a visitor (false). The service injects all of these
 * providers when it is constructed, so each must exist; the empty objects do because no case here
 * calls anything on them.
 */
function setup(loggedIn: boolean) {
  const switch$ = new BehaviorSubject<boolean>(false);
  const global = {
    isLoggedIn: loggedIn,
    setUserMenuDisabled: (off: boolean) => switch$.next(off),
    getUserMenu: () => switch$,
  };
  // Returns a promise because applyMenuState chains a catch on the result.
  const menu = { enable: vi.fn(async (_on: boolean, _id: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: MenuController, useValue: menu },
      { provide: StartupPanel, useValue: { end: vi.fn() } },
      { provide: EventBusService, useValue: {} },
      { provide: AuthService, useValue: {} },
      { provide: ProgramService, useValue: {} },
      { provide: ShowErrorService, useValue: {} },
      { provide: StoreVersionService, useValue: {} },
      { provide: AnalyticsSwitchService, useValue: {} },
    ],
  });
  const session = TestBed.inject(SessionStartService);
  // The root component follows the switch from its start.
  session.getUserMenu();
  /** Whether the menu is on after the last change. */
  const menuOn = () => menu.enable.mock.calls.at(-1)?.[0];
  return { session, global, menu, menuOn };
}

describe('SessionStartService and the side menu', () => {
  // Columns: signed in, splash ended, switched off by a screen, menu expected on. Fourth row: the
  // switch is false, but showSplash is true and isLoggedIn is false, so menuOff is true and enable
  // receives false.
  it.each([
    ['a student has it during start-up', true, false, false, true],
    ['a student has none on a screen that switched it off', true, true, true, false],
    ['a student has it after start-up', true, true, false, true],
    ['a visitor has none during start-up, though a screen switched it on', false, false, false, false],
    ['a visitor has it once a log-out ended the splash', false, true, false, true],
  ])('%s', (_case, loggedIn, splashEnded, screenOff, on) => {
    const { session, global, menuOn } = setup(loggedIn);
    if (splashEnded) session.endSplash();
    // A BehaviorSubject emits even when the value is unchanged, so passing false here still
    // applies the rule again.
    global.setUserMenuDisabled(screenOff);
    expect(menuOn()).toBe(on);
  });

  it('a screen reached before the start-up ended keeps the menu off when it ends, and gives it back when left', () => {
    const { session, global, menu, menuOn } = setup(true);
    // A reload of a player address: the token is found, the player switches the menu off...
    session.applyMenuState();
    global.setUserMenuDisabled(true);
    // ...and the user record arrives after that.
    session.endSplash();
    // Ending the splash calls enable once more; the switch is still set, so that call must pass
    // false again.
    expect(menuOn()).toBe(false);
    expect(menu.enable).toHaveBeenLastCalledWith(false, 'user-menu');

    global.setUserMenuDisabled(false);
    expect(menuOn()).toBe(true);
  });
});
