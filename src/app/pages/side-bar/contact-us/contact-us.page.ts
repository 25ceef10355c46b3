/*
 * Keeps the contact card in step with the organisation's preferences and sends the visitor's
 * message as an enquiry. Each preferences update passes through the contact helpers, which yield
 * both the contact fields and the links that may be opened. The stored user is read once at the
 * start and later supplies the sender's details. The sending flag spans the request: it blocks a
 * second enquiry and is released by either a first answer or an error.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chatbubbles, logoFacebook, logoInstagram, logoTwitter, logoYoutube } from 'ionicons/icons';
import { take } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { DiallerBridge } from '../../../core/platform/dialler.bridge';
import { type EnquiryBody, PreferencesService } from '../../../core/services/preferences.service';
import { StorageService } from '../../../core/storage.service';
import { fullNameOf } from '../../../shared/account/user-names';
import { accountEventParams } from '../../../shared/account/account-event-params';
import { type ContactData, type SocialLink, contactDataOf, dialAddress, socialLinksOf } from './contact-data';

export const CONTACT_SCREEN = 'Contact Us';
/**
 * The same text goes to both the opening and the closing call of the loader; change it here so
 * that the two stay equal.
 */
export const SEND_LOADER = 'Please wait...';
export const THANKS = "Thanks you contacting us. We'll reach you soon.";

/** The enquiry of a student: the stored user's name and contact fields with the message as typed. */
export function enquiryBodyOf(user: UserRecord | null | undefined, message: string): EnquiryBody {
  // Without a user the number and e-mail become empty strings. The message is passed on untrimmed,
  // so "  hi " keeps its blanks.
  return {
    name: fullNameOf(user),
    mobileNumber: user?.primaryNumber ?? '',
    email: user?.email || '',
    message,
    organizationId: AppConstants.ORGANIZATION_ID,
  };
}

/**
 * The organisation's contact data (social pages, address, e-mail and phone) from its
 * preferences, and a message form that sends a public enquiry.
 */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  standalone: false,
})
export class ContactUsPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly preferences = inject(PreferencesService);
  private readonly loader = inject(LoaderService);
  private readonly showError = inject(ShowErrorService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly dialler = inject(DiallerBridge);
  private readonly router = inject(Router);
  /**
   * Held as a field because ngOnInit runs outside an injection context, where takeUntilDestroyed
   * needs the reference handed to it.
   */
  private readonly destroyRef = inject(DestroyRef);

  contact?: ContactData;
  links: SocialLink[] = [];
  userInfo?: UserRecord;
  /** The enquiry is on its way; "Submit" waits for it. */
  sending = false;
  /**
   * Being non-nullable, the control's value is typed as a string and a reset returns it to the
   * empty string, which counts as no message.
   */
  readonly message = new FormControl('', { nonNullable: true });
  protected readonly callingCode = AppConstants.CALLING_CODE;

  constructor() {
    // The links refer to icons by name, such as "logo-facebook" for logoFacebook; an icon not
    // registered here or elsewhere could not be found by that name.
    addIcons({ chatbubbles, logoFacebook, logoInstagram, logoTwitter, logoYoutube });
  }

  /** A text of blanks counts as a message. */
  get canSend(): boolean {
    return this.message.value !== '' && !this.sending;
  }

  ngOnInit(): void {
    this.global._applicationDetails$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((details) => {
      const contact = contactDataOf(details);
      // A list without a contact entry, or the null before loading, must not wipe data already
      // shown.
      if (!contact) return;
      this.contact = contact;
      // Replaced together with the contact data, so the links never belong to an older entry.
      this.links = socialLinksOf(contact);
    });
    this.storage.getUser<UserRecord>().then(
      (user) => {
        // With nothing stored the field stays undefined, which lets contactUs fall back to the
        // global user.
        if (user) this.userInfo = user;
      },
      (error: unknown) => this.showError.showError(error),
    );
    void this.analytics.setScreenName(CONTACT_SCREEN);
    void this.analytics.logEvent('contact_us_oninit', accountEventParams(this.global.analyticsUserData, { pageName: CONTACT_SCREEN }));
  }

  callUs(): void {
    // Without a number nothing is logged either, so a "call" event implies that a dial was
    // attempted.
    if (!this.contact?.ContactNo) return;
    void this.analytics.logEvent('call', accountEventParams(this.global.analyticsUserData));
    void this.dialler.dial(dialAddress(this.contact.ContactNo));
  }

  gotoProfile(): void {
    // The object becomes a matrix parameter, giving "/profile;mode=activity" rather than a query
    // string.
    void this.router.navigate(['profile', { mode: 'activity' }]);
  }

  /** Without a stored user the app's own user is sent, so a message is never lost to a failed read. */
  contactUs(): void {
    const message = this.message.value;
    // Repeats the test behind canSend, because the method can be called again before the button is
    // redrawn.
    if (!message || this.sending) return;
    // Set before the request starts, so a second call in the same turn already finds it true.
    this.sending = true;
    const body = enquiryBodyOf(this.userInfo ?? this.global._user$.value, message);
    void this.loader.loadData(SEND_LOADER);
    this.preferences
      .punlicEnquiry(body)
      .pipe(take(1))
      .subscribe({
        next: () => {
          void this.global.showMessage('toast', { message: THANKS });
          // Emptied only after success. It also keeps canSend false once the flag below is
          // released, until something new is typed.
          this.message.setValue('');
          this.sending = false;
          void this.loader.unloadData(SEND_LOADER);
          this.logSend('SUCCESS');
        },
        // The message stays in the box, and releasing the flag lets the user send the same text
        // again.
        error: (error: unknown) => {
          this.logSend('FAILURE');
          this.showError.showError(error);
          this.sending = false;
          void this.loader.unloadData(SEND_LOADER);
        },
      });
  }

  /** The status alone: the message and the student's details stay out of analytics. */
  private logSend(status: 'SUCCESS' | 'FAILURE'): void {
    void this.analytics.logEvent('enquiry_send', accountEventParams(this.global.analyticsUserData, { status }));
  }
}
