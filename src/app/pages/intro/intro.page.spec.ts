/*
 * Checks the intro page against recording doubles instead of the real global service, analytics
 * bridge and router. Before each test a new set of doubles is stored in d; render() then wires
 * that set into the testing module, creates the page and runs the first change detection. A test
 * that needs a certain user state must therefore set it on d before calling render(). Results are
 * read from the call logs in the doubles and from the classes on the rendered blocks.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SignInDoubles, provideSignInDoubles, signInDoubles } from '../auth/login/testing/sign-in-doubles';
import { HOME_TAB, IntroPage, REGISTER_SLIDES } from './intro.page';

describe('IntroPage', () => {
  let d: SignInDoubles;

  function render() {
    // REGISTER_SLIDES is replaced by a function that does nothing, because the page's constructor
    // calls it and would otherwise start Swiper in the test DOM.
    TestBed.configureTestingModule({
      declarations: [IntroPage],
      imports: [IonicModule.forRoot()],
      providers: [...provideSignInDoubles(d), { provide: REGISTER_SLIDES, useValue: () => undefined }],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(IntroPage);
    // This first pass runs ngOnInit, so the opening event is already logged when render() returns.
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => (d = signInDoubles()));

  it('names the page on the shared analytics record and logs its opening', () => {
    // The reference is kept so that toBe can show the page wrote into the shared record and did
    // not replace it.
    const shared = d.global.analyticsUserData;
    shared['name'] = 'Asha Verma';
    render();
    expect(d.global.analyticsUserData).toBe(shared);
    expect(shared['pageName']).toBe('Intro Page');
    expect(d.analytics.calls).toEqual([['logEvent', 'intro_page_oninit', { name: 'Asha Verma', pageName: 'Intro Page' }]]);
  });

  it('animates the entering and the leaving slide, and the button only on the last slide', () => {
    const fixture = render();
    const page = fixture.componentInstance;
    // The blocks are collected before any change, because applyChange overwrites className and
    // .intro-block would no longer find them.
    const blocks = Array.from(fixture.nativeElement.querySelectorAll('.intro-block')) as HTMLElement[];
    const button = () => fixture.nativeElement.querySelector('.intro-start') as HTMLElement;
    expect(button().classList.contains('tada')).toBe(false);

    // Arguments count from 0, so (2, 1) brings in the third block and sends out the second, while
    // the first keeps its class.
    page.applyChange(2, 1);
    fixture.detectChanges();
    expect(blocks.map((b) => b.className)).toEqual(['intro-block', 'animated slideOutUp', 'animated fadeIn']);
    expect(button().classList.contains('animated')).toBe(true);
    expect(button().classList.contains('tada')).toBe(true);

    page.applyChange(1, 2);
    fixture.detectChanges();
    expect(blocks.map((b) => b.className)).toEqual(['intro-block', 'animated fadeIn', 'animated slideOutUp']);
    expect(page.activeIndex).toBe(2);
    expect(button().classList.contains('tada')).toBe(false);
  });

  it('"Get Started" logs its event and opens the log-in page', () => {
    render().componentInstance.goToLogin();
    // The last call is read because the opening event comes before it in the log.
    expect(d.analytics.calls.at(-1)).toEqual(['logEvent', 'navigate_to_login', { pageName: 'Intro Page' }]);
    expect(d.router.log).toEqual(['/login']);
  });

  // Each row gives the remembered address, its parameters and the expected navigation. Non-empty
  // parameters turn the target into an array of path and parameters, and addresses with a foreign
  // host, including the form starting with two slashes, lead to HOME_TAB.
  it.each([
    [undefined, {}, HOME_TAB],
    ['/profile', {}, '/profile'],
    ['/courses/64b000000000000000000101/test-list/64c000000000000000000001', { testCatName: 'Mock' }, [
      '/courses/64b000000000000000000101/test-list/64c000000000000000000001',
      { testCatName: 'Mock' },
    ]],
    ['https://elsewhere.example/', {}, HOME_TAB],
    ['//elsewhere.example/x', {}, HOME_TAB],
  ])('sends a signed-in student remembered at %j on to %j', (remembered, params, expected) => {
    d.global.isLoggedIn = true;
    d.global.redirectUrl = remembered;
    d.global.redirectUrlParams = params;
    render().componentInstance.ionViewWillEnter();
    expect(d.global.log).toEqual(['menu:true']);
    expect(d.router.log).toEqual([expected]);
  });

  it('keeps a visitor on the slides', () => {
    render().componentInstance.ionViewWillEnter();
    expect(d.global.log).toEqual(['menu:true']);
    expect(d.router.log).toEqual([]);
  });
});
