import type { GlobalService } from '../../core/global.service';

/** The reading pages open to visitors: the side menu is on for a signed-in student, off for a visitor. */
export function menuForReader(global: GlobalService): void {
  global.setUserMenuDisabled(!global.isLoggedIn);
}
