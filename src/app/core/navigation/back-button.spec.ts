/*
 * Pins the back button rule for sample router addresses, mostly where the path and its matrix
 * parameters point to different rules.
 */
import { backButtonRule } from './back-button';

const P = '/courses/64b000000000000000000101';

describe('backButtonRule', () => {
  // For content-exercise the parameter order counts: tabtype must come directly after the segment
  // name. With chapter_name first, the address falls through to the general exercise match and
  // gives showDialog. A my-result page below a test or exercise gives resultBackButton, since only
  // the last segment is judged.
  it.each([
    [`/courses/subjects/chapters/c1/topics/a1/content-exercise;tabtype=questions;chapter_name=x`, 'showExerciseDialog'],
    [`/courses/subjects/chapters/c1/topics/a1/content-exercise;tabtype=summary`, 'showExerciseDialog'],
    [`/courses/subjects/chapters/c1/topics/a1/content-exercise;chapter_name=x;tabtype=questions`, 'showDialog'],
    [`${P}/test-list/cat1/test;mode=test`, 'showDialog'],
    [`${P}/test-list/cat1/test-web;mode=test;cameFrom=test-list`, 'showDialog'],
    [`${P}/subjects/s1/chapters/c1/topics/exercise`, 'showDialog'],
    [`${P}/test-list/cat1/test/m1/my-result;testId=t1;testName=Unit%20test`, 'resultBackButton'],
    [`${P}/subjects/s1/chapters/c1/topics/exercise/m1/my-result`, 'resultBackButton'],
    // The path decides, not the parameters.
    [`${P}/subjects/s1/chapters;subjectName=Latest%20Physics`, 'back'],
    [`${P}/test-list/cat1;testCatName=Mock%20test`, 'back'],
    ['/tabs/tabs/batch-tab', 'back'],
    ['/tabs/tabs/dashboard-tab', 'exit'],
    ['/tabs/tabs/course-tab;activeTab=test', 'exit'],
    ['/tabs/tabs/special-course-tab', 'exit'],
    ['/tabs/tabs/study-material-tab?from=link', 'exit'],
    ['/intro', 'exit'],
    ['/tabs/tabs/study-material-tab/t1/study-material-inside;topicName=Waves', 'back'],
  ])('%s → %s', (address, rule) => {
    expect(backButtonRule(address)).toBe(rule);
  });
});
