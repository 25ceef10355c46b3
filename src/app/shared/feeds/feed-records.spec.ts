/*
 * Checks how raw server values become post and comment records, and how a user's id is read. Posts
 * fill absent fields with defaults while comments leave them undefined, and the two take their
 * picture address from the same function, so one table of files covers both.
 */
import { userIdOf } from '../account/user-id';
import { FeedComment } from './feed-comment';
import { FeedPost } from './feed-post';

const FILES = 'http://127.0.0.1:4400/files/';

describe('FeedPost', () => {
  // The source carries both `upvoteCount: 5` and `likeCount: 99`; the expected 5 shows that the
  // second is ignored.
  it('copies a server post, the like count from upvoteCount only', () => {
    const post = new FeedPost({
      _id: '64e000000000000000000001',
      title: 'Kinematics doubt',
      description: '<p>Why?</p>',
      commentCount: 3,
      upvoteCount: 5,
      likeCount: 99,
      isLiked: true,
      file: { baseUrl: FILES, key: 'uploads/a.png' },
      createdAt: '2026-01-02T10:00:00.000Z',
      createdBy: { _id: '64a000000000000000000001', name: 'Asha', image: FILES + 'asha.png' },
      videoUrl: 'https://videos.example.com/v/1',
      sharingURL: 'https://share.example.com/1',
      type: 'FEEDS',
    });
    // Spreading compares the instance's own fields as a plain object, so a further field with a
    // defined value would fail here too.
    expect({ ...post }).toEqual({
      id: '64e000000000000000000001',
      title: 'Kinematics doubt',
      description: '<p>Why?</p>',
      commentCount: 3,
      likeCount: 5,
      isLiked: true,
      imageUrl: FILES + 'uploads/a.png',
      createdAt: '2026-01-02T10:00:00.000Z',
      createdBy: { _id: '64a000000000000000000001', name: 'Asha', image: FILES + 'asha.png' },
      videoUrl: 'https://videos.example.com/v/1',
      sharingURL: 'https://share.example.com/1',
      type: 'FEEDS',
    });
  });

  it('gives every field its default for an empty, null or id-only author post', () => {
    // The last source mixes valid falsy values with wrong ones: the null title must become '' and
    // the text 'x' as author must become {}.
    for (const source of [undefined, null, {}, { commentCount: 0, isLiked: false, title: null, createdBy: 'x' }]) {
      expect({ ...new FeedPost(source) }).toEqual({
        id: '',
        title: '',
        description: '',
        commentCount: 0,
        likeCount: 0,
        isLiked: false,
        imageUrl: '',
        createdAt: '',
        createdBy: {},
        videoUrl: '',
        sharingURL: '',
        type: '',
      });
    }
  });

  // A non-empty `url` wins over the key. An empty one falls through to `baseUrl` + `key`, and a
  // base alone gives '' because it names no picture.
  it.each([
    ['no file', undefined, ''],
    ['url and key', { url: 'http://cdn.test/u.png', baseUrl: FILES, key: 'k.png' }, 'http://cdn.test/u.png'],
    ['key without url', { baseUrl: FILES, key: 'k.png' }, FILES + 'k.png'],
    ['an empty url and a key', { url: '', baseUrl: FILES, key: 'k.png' }, FILES + 'k.png'],
    ['a base without key', { baseUrl: FILES }, ''],
  ])('takes its picture from %s', (_name, file, expected) => {
    expect(new FeedPost({ file }).imageUrl).toBe(expected);
    expect(new FeedComment({ file }).imageUrl).toBe(expected);
  });
});

describe('FeedComment', () => {
  it('copies the fields as sent and lists the likers in order', () => {
    const comment = new FeedComment({
      _id: '64e100000000000000000001',
      text: 'Same here',
      createdAt: '2026-01-02T10:00:00.000Z',
      createdBy: { _id: '64a000000000000000000002', name: 'Ravi' },
      isLiked: false,
      upVotes: [{ userId: { _id: 'u2' } }, { userId: { _id: 'u1' } }],
    });
    // toMatchObject checks just the listed fields, as the shared Comment base holds others such as
    // `upvotes`. The ids keep the order of `upVotes`: u2 before u1.
    expect(comment).toMatchObject({
      id: '64e100000000000000000001',
      text: 'Same here',
      createdBy: { _id: '64a000000000000000000002', name: 'Ravi' },
      isLiked: false,
      upvoteIds: ['u2', 'u1'],
      imageUrl: '',
    });
    expect(comment.upvotes).toHaveLength(2);
  });

  it('leaves absent fields absent, with no likers', () => {
    // Unlike a post, a comment without text or author keeps undefined there; `upvoteIds` is still
    // an array, so it can be searched without a check.
    const comment = new FeedComment({ _id: 'c1' });
    expect(comment.upvotes).toBeUndefined();
    expect(comment.upvoteIds).toEqual([]);
    expect(comment.text).toBeUndefined();
    expect(comment.createdBy).toBeUndefined();
  });
});

describe('userIdOf', () => {
  // `id` is preferred to `_id`, but an empty `id` counts as absent: { id: '', _id: 'b' } gives
  // 'b'. A missing user gives '', not an error.
  it.each([
    [{ id: 'a', _id: 'b' }, 'a'],
    [{ _id: 'b' }, 'b'],
    [{ id: '', _id: 'b' }, 'b'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('reads %j as %j', (user, expected) => {
    expect(userIdOf(user)).toBe(expected);
  });
});
