import { AppConstants } from '../../core/config/app-constants';

/** The brand as the public pages name it. */
export const BRAND_NAME = 'Lumivo';

/** The country calling code shown before the phone box. */
export const CALLING_CODE = `+${AppConstants.CALLING_CODE}`;

/** Where the public pages' social icons lead, and in which window each opens. */
export interface SocialLink {
  kind: 'insta' | 'fb' | 'twitter' | 'telegram' | 'youtubeNew';
  label: string;
  icon: string;
  /** Empty: the icon is shown but has no page to open. */
  address: string;
  /** "_blank" opens a new tab each time; the name "blank" reuses one window. */
  target: '_blank' | 'blank';
}

export const SOCIAL_LINKS: readonly SocialLink[] = [
  { kind: 'insta', label: 'Instagram', icon: 'assets/landing-page/insta.png', address: 'https://social.example.org/lumivo', target: '_blank' },
  { kind: 'fb', label: 'Facebook', icon: 'assets/landing-page/fb.png', address: 'https://community.example.org/lumivo', target: '_blank' },
  { kind: 'twitter', label: 'Twitter', icon: 'assets/landing-page/twitter.png', address: '', target: '_blank' },
  { kind: 'telegram', label: 'Telegram', icon: 'assets/landing-page/telegram.png', address: 'https://channel.example.org/lumivo', target: 'blank' },
  { kind: 'youtubeNew', label: 'YouTube', icon: 'assets/landing-page/youtube.png', address: 'https://video.example.org/@lumivo', target: 'blank' },
];

/** How students reach the organisation, as the information pages print it. */
export const SUPPORT = {
  get email(): string {
    return AppConstants.SUPPORT_EMAIL;
  },
  get ordersEmail(): string {
    return AppConstants.SUPPORT_EMAIL_ORDERS;
  },
  get phone(): string {
    return AppConstants.SUPPORT_PHONE;
  },
  get website(): string {
    return `https://${AppConstants.SITE_DOMAIN}`;
  },
};
