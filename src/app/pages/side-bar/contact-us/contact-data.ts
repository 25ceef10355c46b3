import { AppConstants } from '../../../core/config/app-constants';
import { isWebAddress } from '../../../core/navigation/web-address';
import { asObject, isRecord, text } from '../../../shared/content/records/server-value';

/** The organisation's "ContactUs" preference; every field may be empty. */
export interface ContactData {
  ContactNo: string;
  Facebook: string;
  Instagram: string;
  Youtube: string;
  Twitter: string;
  Location: string;
  EmailAddress: string;
}

/** The value of the last "ContactUs" entry of the preferences, or undefined when there is none. */
export function contactDataOf(details: unknown): ContactData | undefined {
  if (!Array.isArray(details)) return undefined;
  const entry = details.filter((item) => isRecord(item) && item['key'] === 'ContactUs').pop();
  if (!entry) return undefined;
  const value = asObject(asObject(entry)['value']);
  return {
    ContactNo: text(value['ContactNo']),
    Facebook: text(value['Facebook']),
    Instagram: text(value['Instagram']),
    Youtube: text(value['Youtube']),
    Twitter: text(value['Twitter']),
    Location: text(value['Location']),
    EmailAddress: text(value['EmailAddress']),
  };
}

/** The number's digits alone: the server's text never shapes the address it goes into. */
export function phoneDigits(contactNo: string): string {
  return contactNo.replace(/\D/g, '');
}

/** The messaging service's click-to-chat address, with the calling code before the number. */
export function chatAddress(contactNo: string): string {
  return `${AppConstants.CHAT_LINK_HOST}/send?phone=${AppConstants.CALLING_CODE}${phoneDigits(contactNo)}`;
}

/** The dialler's address: the number without the calling code. */
export function dialAddress(contactNo: string): string {
  return `tel: ${phoneDigits(contactNo)}`;
}

export interface SocialLink {
  name: string;
  icon: string;
  address: string;
}

/** The links whose data is a web address, in the card's order: nothing else is opened outside the app. */
export function socialLinksOf(contact: ContactData | undefined): SocialLink[] {
  if (!contact) return [];
  const links: SocialLink[] = [
    { name: 'Facebook', icon: 'logo-facebook', address: contact.Facebook },
    { name: 'Chat', icon: 'chatbubbles', address: contact.ContactNo ? chatAddress(contact.ContactNo) : '' },
    { name: 'Instagram', icon: 'logo-instagram', address: contact.Instagram },
    { name: 'YouTube', icon: 'logo-youtube', address: contact.Youtube },
    { name: 'Twitter', icon: 'logo-twitter', address: contact.Twitter },
  ];
  return links.filter((link) => isWebAddress(link.address));
}
