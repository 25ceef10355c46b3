import type { DeepLinkMatch, DeepLinkRoutes } from '../platform/deep-link.bridge';
import { isServerId } from './server-id';

/** Route commands from the root of the route table, as `Router.navigate` takes them. */
export type RouteCommands = readonly (string | Record<string, string>)[];

/** What a shared or referral link asks of the app. */
export type LinkAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'open'; readonly commands: RouteCommands }
  | {
      /** Kept for after the sign-in; `openHome` sends a browser visitor to the landing page. */
      readonly kind: 'remember';
      readonly redirectUrl: string;
      readonly redirectUrlParams?: Readonly<Record<string, string>>;
      readonly openHome: boolean;
    };

const NOTHING: LinkAction = { kind: 'none' };

/** The deep links of the phone app: link path → route name. */
export const DEEP_LINK_ROUTES: DeepLinkRoutes = {
  '/courses': 'tabs/tabs/course-tab',
  '/dashboard': 'tabs/tabs/dashboard-tab',
  '/special-course-tab': 'tabs/tabs/special-course-tab',
  '/study-material-tab': 'tabs/tabs/study-material-tab',
  '/news/:newsId/:type/:category': 'news-details',
  '/feeds/:feedId/:type/:category': 'opened-feed',
};

const TAB_ROUTES = new Set([
  'tabs/tabs/course-tab',
  'tabs/tabs/dashboard-tab',
  'tabs/tabs/special-course-tab',
  'tabs/tabs/study-material-tab',
]);

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The name=value pairs that follow "?" or "&" in a link, decoded; a later pair of a name
 * replaces an earlier one, and a pair that does not decode is dropped.
 */
export function linkParams(link: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const [, rawName, rawValue] of link.matchAll(/[?&]+([^=&#]+)=([^&#]*)/g)) {
    const name = decoded(rawName);
    const value = decoded(rawValue);
    if (name !== null && value !== null) params.set(name, value);
  }
  return params;
}

/** A word such as a content kind: letters, digits, "-" and "_"; or the empty text. */
function word(value: string | undefined): string | null {
  if (value === undefined) return '';
  return /^[A-Za-z0-9_-]{0,40}$/.test(value) ? value : null;
}

/** A short label such as a category name: printable, at most 100 characters. */
function label(value: string | undefined): string | null {
  if (value === undefined) return null;
  // eslint-disable-next-line no-control-regex
  return value.length <= 100 && !/[\u0000-\u001f\u007f]/.test(value) ? value : null;
}

/** Matrix parameters with only the names that have a value. */
function present(params: Record<string, string | null>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== null));
}

/** The screen a matched deep link opens, or null when its arguments do not hold up. */
export function deepLinkCommands(match: DeepLinkMatch): RouteCommands | null {
  if (TAB_ROUTES.has(match.route)) return [`/${match.route}`];
  const matrix = () => present({ mode: label(match.args['mode']), creator: label(match.args['category']) });
  if (match.route === 'news-details') {
    const id = match.args['newsId'];
    return isServerId(id) ? ['/news', id, 'news-details', matrix()] : null;
  }
  // The feed link names a community post: it opens the post.
  if (match.route === 'opened-feed') {
    const id = match.args['feedId'];
    return isServerId(id) ? ['/feeds', id, 'opened-feed', matrix()] : null;
  }
  return null;
}

/**
 * What a shared-content or referral link does. Only the names used here are read; ids must be
 * server ids and other values plain words, else the link does nothing. Every target is a fixed
 * route of the app, so no link can lead outside it.
 */
export function dynamicLinkAction(link: string, state: { loggedIn: boolean; browser: boolean }): LinkAction {
  const params = linkParams(link);
  const type = params.get('type');
  if (type === 'content-sharing') {
    const content = word(params.get('content'));
    const contentId = params.get('contentId');
    if (content === null || !isServerId(contentId)) return NOTHING;
    if (content === 'video') {
      const playerParams = { type, content, contentId, mode: 'share' };
      if (state.loggedIn) return { kind: 'open', commands: ['/video-player', playerParams] };
      return { kind: 'remember', redirectUrl: '/video-player', redirectUrlParams: playerParams, openHome: state.browser };
    }
    const newsAddress = `/news/${contentId}/news-details`;
    if (state.loggedIn) return { kind: 'open', commands: ['/news', contentId, 'news-details', { creator: content }] };
    return { kind: 'remember', redirectUrl: newsAddress, openHome: state.browser };
  }
  if ((type === 'ref' || type === 'influencer-ref') && !state.loggedIn) {
    const mobile = params.get('mobile');
    const referralCode = params.get('referralCode');
    const signupParams = present({
      type,
      mobile: mobile !== undefined && /^\d{10}$/.test(mobile) ? mobile : null,
      referralCode: referralCode ? word(referralCode) : null,
    });
    return { kind: 'open', commands: ['/signup', signupParams] };
  }
  return NOTHING;
}
