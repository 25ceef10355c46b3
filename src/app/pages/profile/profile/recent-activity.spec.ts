/*
 * Checks the sentences, avatar, greeting and class line shown on the profile page by calling their
 * functions directly, without a TestBed. Expected texts are compared exactly, so trailing spaces
 * count.
 */
import { greetingOf } from '../../../shared/account/user-names';
import { RecentActivity, classLine, latestSentence, profileAvatar, timelineSentence } from './recent-activity';

describe('profile texts', () => {
  // Only the timeline verb depends on the type. An empty type still gives a sentence, ending in
  // "from ", because hasContent alone decides whether there is one.
  it.each([
    ['Concept', 'You attempted Vectors from Concept', 'You viewed Vectors from Concept'],
    ['Lecture', 'You attempted Vectors from Lecture', 'You watched Vectors from Lecture'],
    ['Exercise', 'You attempted Vectors from Exercise', 'You attempted Vectors from Exercise'],
    ['', 'You attempted Vectors from ', 'You attempted Vectors from '],
  ])('a %j entry reads %j as the latest and %j in the timeline', (type, latest, timeline) => {
    const activity = new RecentActivity({ contentId: { title: 'Vectors', type }, createdAt: '2026-12-01T00:00:00Z' });
    expect(latestSentence(activity)).toBe(latest);
    expect(timelineSentence(activity)).toBe(timeline);
  });

  // A content item that is not a record makes hasContent false, which empties both sentences.
  // createdAt survives because it is read from the outer record.
  it.each([null, 'an id', undefined])('an entry whose content item is %j has no sentence', (contentId) => {
    const activity = new RecentActivity({ contentId, createdAt: '2026-12-01T00:00:00Z' });
    expect([latestSentence(activity), timelineSentence(activity)]).toEqual(['', '']);
    expect(activity.createdAt).toBe('2026-12-01T00:00:00Z');
  });

  // The address is baseUrl followed directly by key, so baseUrl must end with the slash.
  const PHOTO = { _id: 'f', baseUrl: 'http://files.test/', key: 'me.png' };
  it.each([
    [{ imageId: PHOTO, profileId: { gender: 'Male' } }, 'http://files.test/me.png'],
    [{ imageId: PHOTO, profileId: { gender: 'Female' } }, 'http://files.test/me.png'],
    [{ profileId: { gender: 'Male' } }, 'assets/svg/boy.png'],
    [{ profileId: { gender: 'Female' } }, 'assets/svg/girl.png'],
    [{ profileId: {} }, 'assets/svg/girl.png'],
    [{ profileId: null }, 'assets/svg/girl.png'],
    [null, 'assets/svg/girl.png'],
  ])('the avatar of %j is %s', (user, avatar) => {
    expect(profileAvatar(user)).toBe(avatar);
  });

  // Without a first name the last name is left out too.
  it.each([
    [{ firstName: 'Asha', lastName: 'Verma' }, 'Hi ! Asha Verma'],
    [{ firstName: 'Ravi', lastName: '' }, 'Hi ! Ravi'],
    [{ lastName: 'Verma' }, 'Hi ! '],
    [null, 'Hi ! '],
  ])('%j is greeted with %j', (user, greeting) => {
    expect(greetingOf(user)).toBe(greeting);
  });

  // Missing parts leave their surrounding spaces behind, hence the doubled spaces around the
  // comma.
  it('shows an absent class or board as empty', () => {
    expect(classLine({ profileId: { class: 12, board: 'National' } })).toBe('Studying in Class 12 , National Board ');
    expect(classLine(null)).toBe('Studying in Class  ,  Board ');
  });
});
