/** What a press of the hardware back button does once no menu or overlay is open. */
export type BackButtonRule = 'showExerciseDialog' | 'showDialog' | 'resultBackButton' | 'exit' | 'back';

/** The screens on which a second press within the exit window closes the app. */
export const MAIN_SCREENS: readonly string[] = [
  '/tabs/tabs/dashboard-tab',
  '/tabs/tabs/course-tab',
  '/tabs/tabs/special-course-tab',
  '/tabs/tabs/study-material-tab',
  '/intro',
];

/**
 * The rule for the router's current address. Test, exercise and result pages are told by the
 * path of the last segment, never by its matrix parameters (a subject named "Latest Physics"
 * must not turn the button into a test's leave dialog).
 */
export function backButtonRule(address: string): BackButtonRule {
  const path = address.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment.includes('content-exercise;tabtype=questions') || segment.includes('content-exercise;tabtype=summary')) {
    return 'showExerciseDialog';
  }
  const segmentPath = segment.split(';')[0];
  if (segmentPath.includes('my-result')) return 'resultBackButton';
  if (/(test|exercise)(?!-tab)/.test(segmentPath)) return 'showDialog';
  // The course tab opened on its tests segment (";activeTab=test") is still a main screen.
  const plainPath = path.replace(/;[^/]*/g, '');
  if (MAIN_SCREENS.includes(plainPath)) return 'exit';
  return 'back';
}
