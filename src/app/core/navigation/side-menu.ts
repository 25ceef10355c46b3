/** An entry of the side menu: `title` decides what `goTo` does, `url` serves the titles it does not know. */
export interface MenuEntry {
  title: string;
  image?: string;
  url?: string;
}

const HOME = 'tabs/tabs/dashboard-tab';

/** Entries from [title, icon file, url] rows, the icons all in one folder. */
function entries(iconFolder: string, rows: readonly (readonly [string, string, string])[]): MenuEntry[] {
  return rows.map(([title, icon, url]) => ({ title, image: `${iconFolder}/${icon}`, url }));
}

/** The narrow menu's first list. */
export const SIDE_PAGES: readonly MenuEntry[] = entries('assets/new_assets', [
  ['Home', 'home/home.png', ''],
  ['Notifications', 'home/notification.png', 'notification'],
  ['Bookmarks', 'home/bookmarks.png', 'bookmarks'],
  ['Downloaded Videos Courses', 'icon/download.png', 'downloaded-videos'],
  ['Downloaded Videos Batches', 'icon/download.png', 'downloaded-videos-batch'],
]);

/** The narrow menu's second list. */
export const SIDE_PAGES_2: readonly MenuEntry[] = entries('assets/new_assets/home', [
  ['Share The App', 'share.png', 'tabs'],
  ['About us', 'about.png', 'tabs'],
  ['Contact', 'contact.png', 'contact-us'],
  ['Terms & Condition', 'tc.png', ''],
  ['Log Out', 'logout.png', ''],
]);

/** The wide menu's first list. */
export const SIDE_PAGES_DESKTOP_1: readonly MenuEntry[] = entries('assets/new_assets/desktop', [
  ['Dashboard', 'dashboard.png', HOME],
  ['Batches', 'course.png', 'tabs/tabs/batch-tab'],
  ['Courses', 'course.png', 'tabs/tabs/course-tab'],
  ['Special Courses', 'special-courses.png', ''],
  ['Study Material', 'study-material.png', ''],
  ['Bookmarks', 'bookmarks.png', ''],
]);

/** The wide menu's second list. */
export const SIDE_PAGES_DESKTOP_2: readonly MenuEntry[] = entries('assets/new_assets/desktop', [
  ['About us', 'about.png', 'tabs'],
  ['Contact', 'contact.png', 'contact-us'],
  ['Terms & Condition', 't-c.png', ''],
  ['Log Out', 'logout.png', ''],
]);

/** The screens `goTo` opens by title; the other titles run an operation or open their `url`. */
export const MENU_ROUTES: Readonly<Record<string, string>> = {
  Home: HOME,
  Dashboard: HOME,
  Courses: 'tabs/tabs/course-tab',
  'Special Courses': 'tabs/tabs/special-course-tab',
  'Study Material': 'tabs/tabs/study-material-tab',
  Notifications: 'notifications',
  Bookmarks: 'bookmarks',
  'My Performance': 'leaderboards',
  'Leader Board': 'leaderboards',
  'About us': 'about',
  Contact: 'contact-us',
  'Terms & Condition': 'tac',
  'Privacy Policy': 'privacy',
  'Landing Page': 'home',
};

/** The address `goTo` opens for an entry whose title names a screen or no operation. */
export function menuRoute(entry: MenuEntry): string {
  const route = Object.hasOwn(MENU_ROUTES, entry.title) ? MENU_ROUTES[entry.title] : entry.url;
  return `/${route ?? ''}`;
}
