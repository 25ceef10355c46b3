/*
 * Drives the program selection page as a real component with stubbed services, from loading the
 * list to saving and leaving. open() builds everything and runs the first change detection, which
 * triggers ngOnInit; the page requests the list and follows the user stream only once the list has
 * arrived. Tests steer it by choosing which observables answer at once and which are Subjects
 * fired later, so the order of events can be checked. Saves go through updateNow(), which passes
 * on the page's current selection and user record.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { EventBusService } from '../../core/events';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../core/global.service';
import { AuthService } from '../../core/services/auth.service';
import { PreferencesService } from '../../core/services/preferences.service';
import { Program } from '../../core/services/program';
import { ProgramService } from '../../core/services/program.service';
import { ProgramSelectPage } from './program-select.page';

const ENGINEERING = {
  _id: '64b000000000000000000101',
  name: 'Engineering Entrance 2027',
  language: 'English',
  class: '12',
  exams: 'Engineering Entrance',
  board: 'National',
};
/**
 * Shares language, class and board with the first programme, so only the exams field tells their
 * updates apart.
 */
const MEDICAL = { ...ENGINEERING, _id: '64b000000000000000000102', name: 'Medical Entrance 2027', exams: 'Medical' };
/**
 * The fields an update is expected to carry; neither the id nor the name is among them.
 */
const attributes = (p: typeof ENGINEERING) => ({ language: p.language, class: p.class, exams: p.exams, board: p.board });

/**
 * programId is unknown because a profile may hold a plain id or a whole programme record.
 */
function student(programId: unknown = ENGINEERING._id): UserRecord {
  return { _id: '64a000000000000000000001', firstName: 'Asha', profileId: { programId } } as UserRecord;
}

interface Options {
  cameFrom?: string | null;
  programs?: Observable<unknown>;
  user?: UserRecord | null;
  update?: () => Observable<unknown>;
}

async function open(options: Options = {}) {
  // An omitted user means the default student, while an explicit null is passed through as no
  // user; ?? would merge the two cases.
  const user$ = new BehaviorSubject<UserRecord | null>(options.user === undefined ? student() : options.user);
  // isOfflineMode starts true so that a save can be seen switching it off, and isLoggedIn is one
  // of the conditions for fetching a profile that has no first name.
  const global = {
    isLoggedIn: true,
    isOfflineMode: true,
    // Handing out the BehaviorSubject replays the current user on subscription and lets a test
    // push later records.
    getUser: () => user$,
    setProgramName: vi.fn(async () => undefined),
    setUser: vi.fn(async () => undefined),
    showMessage: vi.fn(async () => undefined),
  };
  // By default both calls answer synchronously, so the list and preselection are in place when
  // open() returns.
  const programService = {
    getPrograms: vi.fn(
      () => options.programs ?? of({ data: [new Program(ENGINEERING), new Program(MEDICAL)] }),
    ),
    updateProgram: vi.fn(options.update ?? (() => of({}))),
  };
  // The reload stays pending until a test fires it, which separates what happens before it from
  // what follows.
  const self$ = new Subject<unknown>();
  const authService = { self: vi.fn(() => self$) };
  const preferences = { getUserProfile: vi.fn(() => of({ data: { ...student(), firstName: 'Asha' } })) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const showError = { showError: vi.fn() };
  const params = options.cameFrom ? { cameFrom: options.cameFrom } : {};

  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
    declarations: [ProgramSelectPage],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: NavController, useValue: navCtrl },
      { provide: GlobalService, useValue: global },
      { provide: ProgramService, useValue: programService },
      { provide: AuthService, useValue: authService },
      { provide: PreferencesService, useValue: preferences },
      { provide: ShowErrorService, useValue: showError },
    ],
  });
  const events = TestBed.inject(EventBusService);
  const published: unknown[] = [];
  // Subscribed before the component exists, because a profile fetched during the first change
  // detection is published synchronously and would otherwise be missed.
  events.subscribe('UserInfo', (payload) => published.push(payload));
  const fixture: ComponentFixture<ProgramSelectPage> = TestBed.createComponent(ProgramSelectPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The arguments are read at call time, so a programme tapped after open() is the one saved.
  const updateNow = () => page.setUserProgram(page.selectedProgram, page.userInfo);
  // Returns the very instance in programsList. setUserProgram checks membership by identity, so a
  // new Program with the same id would be refused.
  const listed = (id: string) => page.programsList.find((p) => p._id === id)!;
  return { fixture, page, global, programService, authService, self$, preferences, navCtrl, showError, user$, published, updateNow, listed };
}

const testIds = (fixture: ComponentFixture<ProgramSelectPage>, id: string) =>
  fixture.nativeElement.querySelectorAll(`[data-testid="${id}"]`).length;

describe('ProgramSelectPage', () => {
  describe('the list and its preselection', () => {
    it.each([
      ['a plain id', ENGINEERING._id],
      ['a programme record', { _id: ENGINEERING._id, name: ENGINEERING.name }],
    ])("preselects the student's programme given as %s", async (_name, programId) => {
      const { page, fixture, programService } = await open({ user: student(programId) });
      expect(programService.getPrograms).toHaveBeenCalledWith(AppConstants.ORGANIZATION_ID);
      expect(page.selectedProgramId).toBe(ENGINEERING._id);
      expect(page.selectedProgram?.name).toBe(ENGINEERING.name);
      fixture.detectChanges();
      expect(testIds(fixture, 'program-card')).toBe(2);
      // Collects every marked card, so a second selected one would fail the check too.
      const selected = fixture.nativeElement.querySelectorAll('.program-card.selected');
      expect(Array.from(selected as NodeListOf<HTMLElement>).map((c) => c.textContent?.trim())).toEqual([ENGINEERING.name]);
    });

    // The default student does have a listed programme; the signup origin alone makes preselect
    // use an empty id, which matches nothing.
    it('preselects nothing after a registration', async () => {
      const { page } = await open({ cameFrom: 'signup' });
      expect(page.selectedProgramId).toBe('');
      expect(page.selectedProgram).toBeUndefined();
    });

    it('shows placeholders while the list loads, then the empty picture for an organisation without programmes', async () => {
      // The open Subject keeps processing true until the answer is sent.
      const programs = new Subject<unknown>();
      const { fixture } = await open({ programs });
      expect(testIds(fixture, 'program-placeholders')).toBe(1);
      programs.next({ data: [] });
      fixture.detectChanges();
      expect(testIds(fixture, 'program-placeholders')).toBe(0);
      expect(testIds(fixture, 'program-empty')).toBe(1);
    });

    // getUserInfo runs only in the success branch, so userInfo stays undefined although the stub
    // has a user ready.
    it('shows a failed list in the error alert, follows no user and selects nothing', async () => {
      const failure = { status: 500, error: { message: 'down' } };
      const { page, fixture, showError, global } = await open({ programs: throwError(() => failure) });
      fixture.detectChanges();
      expect(showError.showError).toHaveBeenCalledWith(failure);
      expect(testIds(fixture, 'program-empty')).toBe(1);
      expect(page.userInfo).toBeUndefined();
      page.setUserProgram(page.selectedProgram, page.userInfo);
      expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'Please select a program first' });
    });

    it('fetches the profile once for a signed-in record without a first name', async () => {
      const { preferences, published, user$ } = await open({ user: { _id: 'u1', profileId: {} } as UserRecord });
      // This record lacks a first name as well, but profileRequested is already set, so no second
      // fetch follows.
      user$.next({ _id: 'u1', profileId: {} } as UserRecord);
      expect(preferences.getUserProfile).toHaveBeenCalledTimes(1);
      expect(published).toHaveLength(1);
    });

    it("keeps the student's tap when a later user record arrives", async () => {
      const { page, user$, listed } = await open();
      page.setProgramToUser(listed(MEDICAL._id));
      // Without the chosenByStudent flag set by the tap, this record would move the selection back
      // to the engineering programme.
      user$.next(student(ENGINEERING._id));
      expect(page.selectedProgramId).toBe(MEDICAL._id);
      expect(page.selectedProgram?._id).toBe(MEDICAL._id);
    });
  });

  describe('saving', () => {
    it('saves the preselected programme again and returns to the tab it came from', async () => {
      const { page, global, programService, authService, self$, navCtrl, updateNow } = await open({ cameFrom: 'course-tab' });
      const user = page.userInfo!;
      updateNow();
      expect(global.isOfflineMode).toBe(false);
      expect(programService.updateProgram).toHaveBeenCalledWith(attributes(ENGINEERING));
      expect(user.profileId?.programId).toBe(ENGINEERING._id);
      expect(global.setProgramName).toHaveBeenCalledWith(ENGINEERING.name);
      expect(authService.self).toHaveBeenCalledWith({ requestFromServer: true });
      // The tab opens before the reloaded user arrives.
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/tabs/course-tab');
      expect(global.setUser).not.toHaveBeenCalled();
      const reloaded = student(ENGINEERING._id);
      // Only this answer leads to setUser; the navigation above did not wait for it.
      self$.next({ data: reloaded });
      expect(global.setUser).toHaveBeenCalledWith(reloaded);
    });

    // The profile starts with a programme record and ends with a plain id. The page holds the same
    // object as user$, so the change is visible there without a new emission.
    it("sets the chosen programme's id on the app-wide user record itself", async () => {
      const programRecord = { _id: ENGINEERING._id, name: ENGINEERING.name };
      const { page, listed, updateNow, user$ } = await open({ user: student(programRecord) });
      page.setProgramToUser(listed(MEDICAL._id));
      updateNow();
      expect(user$.value?.profileId?.programId).toBe(MEDICAL._id);
    });

    // Only names in RETURN_TABS keep their own address. "signup", a missing value and an unlisted
    // one all end at the dashboard tab, since the parameter is matched against the list before it
    // is joined to the path.
    it.each([
      ['signup', '/tabs/tabs/dashboard-tab'],
      [null, '/tabs/tabs/dashboard-tab'],
      ['study-material-tab', '/tabs/tabs/study-material-tab'],
      ['//evil.example', '/tabs/tabs/dashboard-tab'],
    ])('opened from %j returns to %s after a choice', async (cameFrom, address) => {
      const { page, listed, updateNow, navCtrl } = await open({ cameFrom });
      page.setProgramToUser(listed(MEDICAL._id));
      updateNow();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith(address);
    });

    // The two cases fail different checks: signup leaves selectedProgramId empty, while an
    // unlisted id is kept but find() yields no programme for it.
    it.each([
      ['nothing was chosen after a registration', { cameFrom: 'signup' }],
      ["the student's programme is not listed", { user: student('64b0000000000000000009ff') }],
    ])('asks for a choice and sends nothing when %s', async (_name, options) => {
      const { page, global, programService, navCtrl, updateNow } = await open(options);
      updateNow();
      expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'Please select a program first' });
      expect(programService.updateProgram).not.toHaveBeenCalled();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(page.saving).toBe(false);
    });

    it('sends one update while a save runs, and "Update Now" is disabled meanwhile', async () => {
      const answer = new Subject<unknown>();
      const { fixture, programService, updateNow } = await open({ update: () => answer });
      updateNow();
      // saving is still true here, so this call returns before it reaches the service.
      updateNow();
      fixture.detectChanges();
      expect(programService.updateProgram).toHaveBeenCalledTimes(1);
      const button = fixture.nativeElement.querySelector('.update-now') as HTMLIonButtonElement;
      expect(button.disabled).toBe(true);
      // The next value alone clears saving; the Subject never completes.
      answer.next({});
      fixture.detectChanges();
      expect(button.disabled).toBe(false);
    });

    // The programme name, the user record and the navigation are touched only in the success
    // branch, so a failure just clears saving and shows the error, leaving the student free to try
    // again.
    it('stays with its selection when the update fails', async () => {
      const failure = { status: 400, error: { message: 'No such programme' } };
      const { page, listed, updateNow, showError, navCtrl, global } = await open({ update: () => throwError(() => failure) });
      page.setProgramToUser(listed(MEDICAL._id));
      updateNow();
      expect(showError.showError).toHaveBeenCalledWith(failure);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(global.setProgramName).not.toHaveBeenCalled();
      expect(page.selectedProgramId).toBe(MEDICAL._id);
      expect(page.saving).toBe(false);
    });

    // Leaving does not depend on the reload: navigateRoot has already been called when self$
    // fails, and the error is only reported.
    it('shows a failed reload of the user over the tab', async () => {
      const { self$, showError, navCtrl, updateNow } = await open();
      updateNow();
      self$.error({ status: 500 });
      expect(navCtrl.navigateRoot).toHaveBeenCalled();
      expect(showError.showError).toHaveBeenCalledWith({ status: 500 });
    });

    // A programme is tapped first, so a save would have something to send; the arrow still only
    // navigates.
    it('never saves from the back arrow', async () => {
      const { page, fixture, listed, programService, navCtrl } = await open({ cameFrom: 'batch-tab' });
      page.setProgramToUser(listed(MEDICAL._id));
      (fixture.nativeElement.querySelector('[data-testid="program-back"]') as HTMLElement).click();
      expect(programService.updateProgram).not.toHaveBeenCalled();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/tabs/batch-tab');
    });
  });
});
