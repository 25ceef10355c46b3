/*
 * Checks how raw server values become leaderboard entries and which picture address follows from
 * them. The entries go through rowPicture and ownPicture, whose fallbacks differ.
 */
import { LeaderboardEntry, OWN_FALLBACK_PICTURE, ROW_FALLBACK_PICTURE, ownPicture, rowPicture } from './leaderboard-entry';

const FILE = { baseUrl: 'https://files.example.org/', key: 'a.png' };

describe('leaderboard rows', () => {
  it('reads absent, null and zero figures as 0 and has no user without one', () => {
    // points is null while concepts, exercises and progress are absent, so the expected zeros
    // cover both kinds of gap.
    const entry = new LeaderboardEntry({ points: null, tests: 0, lectures: 3 });
    expect(entry).toMatchObject({ points: 0, tests: 0, lectures: 3, concepts: 0, exercises: 0, progress: 0 });
    expect(entry.user).toBeUndefined();
    expect(new LeaderboardEntry(undefined).user).toBeUndefined();
  });

  it.each([
    ['image', { image: FILE }, 'https://files.example.org/a.png'],
    ['imageId when there is no image', { imageId: FILE }, 'https://files.example.org/a.png'],
    ['no picture for an image without a key', { image: { baseUrl: FILE.baseUrl } }, ''],
    ['the girl picture without any image', {}, ROW_FALLBACK_PICTURE],
  ])('a row shows %s', (_case, user, picture) => {
    // The case's fields are spread next to _id, so the {} case still has a user, just no picture
    // record.
    expect(rowPicture(new LeaderboardEntry({ user: { _id: 'u1', ...user } }))).toBe(picture);
  });

  it.each([
    [null, OWN_FALLBACK_PICTURE],
    [new LeaderboardEntry({}), OWN_FALLBACK_PICTURE],
    [new LeaderboardEntry({ user: { imageId: FILE } }), 'https://files.example.org/a.png'],
  ])('the own card falls back to the boy picture', (entry, picture) => {
    expect(ownPicture(entry)).toBe(picture);
  });
});
