/*
 * Checks the contact helpers first as plain functions, then the page class with its services
 * replaced by fakes. The page is built without its template, so the tests read its fields and call
 * its methods directly. Preferences arrive through a subject each test pushes into, and an enquiry
 * stays open until the test answers it. That control makes the state between sending and answering
 * observable.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { DiallerBridge } from '../../../core/platform/dialler.bridge';
import { FakeAnalyticsBridge, FakeDiallerBridge } from '../../../core/platform/testing';
import { PreferencesService } from '../../../core/services/preferences.service';
import { StorageService } from '../../../core/storage.service';
import { chatAddress, contactDataOf, dialAddress } from './contact-data';
import { ContactUsPage, enquiryBodyOf } from './contact-us.page';

const contactEntry = (value: Record<string, unknown>) => ({ key: 'ContactUs', value });

describe('contact data', () => {
  it('takes the last "ContactUs" entry; a list without one gives none', () => {
    // Two matching entries surround an unrelated one, so '2' can only come from taking the last
    // match. Its missing Facebook field comes back as an empty string.
    const details = [contactEntry({ ContactNo: '1' }), { key: 'AboutUs', value: 'x' }, contactEntry({ ContactNo: '2', Location: 'Pune' })];
    expect(contactDataOf(details)).toMatchObject({ ContactNo: '2', Location: 'Pune', Facebook: '' });
    expect(contactDataOf([{ key: 'AboutUs', value: 'x' }])).toBeUndefined();
    expect(contactDataOf(null)).toBeUndefined();
  });

  // Ten digits remain in both rows; the chat address puts 91 before them, while the dial address
  // does not. In the second row "&text=hi" is dropped with the other non-digits, so it cannot add
  // a query parameter.
  it.each([
    ['98765 01234', 'https://chat.example.com/send?phone=919876501234', 'tel: 9876501234'],
    ['9876501234&text=hi', 'https://chat.example.com/send?phone=919876501234', 'tel: 9876501234'],
  ])('the number %j chats at %s and dials %s', (number, chat, dial) => {
    expect(chatAddress(number)).toBe(chat);
    expect(dialAddress(number)).toBe(dial);
  });

  // An empty last name must leave no trailing space, and a missing e-mail becomes an empty string
  // rather than undefined.
  it.each([
    [{ firstName: 'Asha', lastName: 'Verma', email: 'a@example.com', primaryNumber: '98' }, 'Asha Verma', 'a@example.com'],
    [{ firstName: 'Ravi', lastName: '', primaryNumber: '91' }, 'Ravi', ''],
  ])('%j is sent as %j with e-mail %j and the message untrimmed', (user, name, email) => {
    expect(enquiryBodyOf(user, '  hi ')).toEqual({
      name,
      mobileNumber: user.primaryNumber,
      email,
      message: '  hi ',
      organizationId: '5f1a2b3c4d5e6f7a8b9c0d1e',
    });
  });
});

describe('ContactUsPage', () => {
  function setup() {
    // Starting with null mirrors the time before preferences are loaded: the page must then have
    // no contact data.
    const details$ = new BehaviorSubject<unknown>(null);
    // Each enquiry adds its own subject, so the length counts requests and the test decides when
    // each one is answered.
    const sends: Array<Subject<unknown>> = [];
    const analytics = new FakeAnalyticsBridge();
    const dialler = new FakeDiallerBridge();
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GlobalService,
          useValue: {
            _applicationDetails$: details$,
            _user$: new BehaviorSubject(null),
            analyticsUserData: { name: 'Asha Verma', phoneNumber: '9876543210', date: 'today' },
            // The void operator discards the new length that push returns, so the promise resolves
            // to undefined.
            showMessage: async (_k: string, o: { message: string }) => void toasts.push(o.message),
          },
        },
        { provide: StorageService, useValue: { getUser: async () => ({ firstName: 'Asha', primaryNumber: '98' }) } },
        {
          provide: PreferencesService,
          useValue: { punlicEnquiry: () => (sends.push(new Subject()), sends[sends.length - 1]) },
        },
        { provide: LoaderService, useValue: { loadData: async () => undefined, unloadData: async () => undefined } },
        { provide: ShowErrorService, useValue: { showError: vi.fn() } },
        { provide: AnalyticsBridge, useValue: analytics },
        { provide: DiallerBridge, useValue: dialler },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    // The injection context is needed because the fields call inject(). No component is rendered,
    // so Angular does not run the lifecycle hook and the next line calls it by hand.
    const page = TestBed.runInInjectionContext(() => new ContactUsPage());
    page.ngOnInit();
    return { page, details$, sends, analytics, dialler, toasts };
  }

  it('shows contact data as it arrives and keeps it when a later list has none', () => {
    const { page, details$ } = setup();
    expect(page.contact).toBeUndefined();
    details$.next([contactEntry({ ContactNo: '98765 01234', Facebook: 'https://social.example.com/x' })]);
    // Instagram, YouTube and Twitter have empty addresses and drop out; the chat link is built
    // from the number and passes the web address check.
    expect(page.links.map((l) => l.name)).toEqual(['Facebook', 'Chat']);
    details$.next([{ key: 'AboutUs', value: 'x' }]);
    expect(page.contact?.ContactNo).toBe('98765 01234');
  });

  it('sends one enquiry at a time, empties the box after the thanks and logs the status alone', async () => {
    const { page, sends, analytics, toasts } = setup();
    // One timer turn lets the stored user's promise settle, so the enquiry is built from that user
    // and not from the null one in the global service.
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.message.setValue('   ');
    expect(page.canSend).toBe(true);
    page.contactUs();
    // The first call is still unanswered, so this one must return before it makes a request.
    page.contactUs();
    expect(sends).toHaveLength(1);
    expect(page.canSend).toBe(false);
    // Subjects deliver synchronously, and the fake toast records its text before its promise
    // settles, so the checks below need no waiting.
    sends[0].next({});
    expect(toasts).toEqual(["Thanks you contacting us. We'll reach you soon."]);
    expect(page.message.value).toBe('');
    // A recorded call holds the method, the event name and the parameters; only the third matters
    // here.
    const [, , params] = analytics.calls.find((c) => c[1] === 'enquiry_send')!;
    expect(params).toEqual({ date: 'today', status: 'SUCCESS' });
  });

  it('names the student in no event: opening and calling carry the date and the screen alone', () => {
    const { page, details$, analytics } = setup();
    details$.next([contactEntry({ ContactNo: '98765 01234' })]);
    page.callUs();
    // The fake account data also holds a name and a phone number, so an exact match fails if
    // either slips into an event.
    expect(analytics.calls.filter((c) => c[0] === 'logEvent')).toEqual([
      ['logEvent', 'contact_us_oninit', { date: 'today', pageName: 'Contact Us' }],
      ['logEvent', 'call', { date: 'today' }],
    ]);
  });

  // Only addresses with an explicit http or https scheme pass. Script and data addresses are
  // refused, and so are those that leave the scheme or both scheme and slashes out.
  it.each([
    ['https://social.example.com/x', true],
    ['http://social.example.com/x', true],
    ['javascript:top.__xss=1', false],
    ['data:text/html,<script>top.__xss=1</script>', false],
    ['//social.example.com/x', false],
    ['social.example.com/x', false],
  ])('a server address %j is offered as a link: %s', (address, offered) => {
    const { page, details$ } = setup();
    details$.next([contactEntry({ Facebook: address, Instagram: address, Youtube: address, Twitter: address })]);
    // No number is given, so the chat link is absent even in the accepted rows.
    expect(page.links.map((l) => l.name)).toEqual(offered ? ['Facebook', 'Instagram', 'YouTube', 'Twitter'] : []);
  });

  it('dials the digits without the calling code', () => {
    const { page, details$, dialler } = setup();
    details$.next([contactEntry({ ContactNo: '98765 01234' })]);
    page.callUs();
    expect(dialler.dialled).toEqual(['tel: 9876501234']);
  });
});
