/*
 * Feeds the news record classes complete, bare and partly filled server objects and checks the
 * fields they end up with. One complete sample, FULL, serves the item, the detail and the bookmark
 * tests, so a change to it affects all three.
 */
import { NEWS_PLACEHOLDER_IMAGE, NewsBookmark, NewsComment, NewsDetail, NewsItem } from './index';

const FILES = 'http://127.0.0.1:4400/files/';

/**
 * `viewCount` and `views` differ on purpose of the check: reading one in place of the other would
 * fail the test. The votes carry plain string ids, as newsVoterIds expects.
 */
const FULL = {
  _id: '64c000000000000000000001',
  type: 'Current Affairs',
  title: 'Budget explained',
  image: { baseUrl: FILES, key: 'news/budget.png' },
  category: { _id: '64c100000000000000000001', name: 'Current Affairs' },
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-02T00:00:00.000Z',
  isBookmarked: true,
  isLiked: true,
  upVotes: [{ userId: 'u1' }, { userId: 'u2' }],
  commentCount: 2,
  viewCount: 7,
  views: 9,
  upvoteCount: 2,
  description: '<p>Text</p>',
  sharingURL: 'https://share.example.com/n/1',
};

describe('NewsItem', () => {
  it('reads a complete news object', () => {
    // Spreading copies the instance's own fields into a plain object, so the comparison covers the
    // whole record: a new field with a value must be added here as well.
    expect({ ...new NewsItem(FULL) }).toEqual({
      id: FULL._id,
      type: 'Current Affairs',
      cardType: 'normal',
      name: 'Budget explained',
      imageUrl: FILES + 'news/budget.png',
      category: FULL.category,
      createdAt: FULL.createdAt,
      updatedAt: FULL.updatedAt,
      isBookmarked: true,
      upvotes: FULL.upVotes,
      upvoteIds: ['u1', 'u2'],
      commentCount: 2,
      viewCount: 7,
      views: 9,
      upvoteCount: 2,
      isLiked: true,
      description: '<p>Text</p>',
      sharingURL: FULL.sharingURL,
    });
  });

  it('defaults a bare object: "default title" of type "none", no picture, zero counts', () => {
    const item = new NewsItem({});
    expect(item).toMatchObject({
      id: '',
      type: 'none',
      cardType: 'normal',
      name: 'default title',
      imageUrl: '',
      description: '',
      sharingURL: '',
      commentCount: 0,
      viewCount: 0,
      views: 0,
      upvoteCount: 0,
      isLiked: false,
      upvotes: [],
      upvoteIds: [],
    });
    // Undefined rather than false: the server did not say whether the item is bookmarked, unlike
    // `isLiked`, which falls back to false.
    expect(item.isBookmarked).toBeUndefined();
  });
});

describe('NewsDetail', () => {
  it('reads a complete news object, starting with no comments', () => {
    expect(new NewsDetail(FULL)).toMatchObject({
      type: 'Current Affairs',
      id: FULL._id,
      heading: 'Current Affairs',
      title: 'Budget explained',
      imageUrl: FILES + 'news/budget.png',
      desc: '<p>Text</p>',
      comments: [],
      upvoteIds: ['u1', 'u2'],
      isLiked: true,
    });
  });

  // Half an address is as useless as none: a base without a key, or a key without a base, must not
  // be joined into a broken picture link.
  it.each([
    ['no image', {}],
    ['an image without key', { image: { baseUrl: FILES } }],
    ['an image without base', { image: { key: 'a.png' } }],
  ])('shows the placeholder picture for %s, with the default texts', (_name, source) => {
    expect(new NewsDetail(source)).toMatchObject({
      heading: 'Feeds Details',
      title: 'feeds Title',
      desc: 'feeds description',
      imageUrl: NEWS_PLACEHOLDER_IMAGE,
      upvotes: [],
      upvoteIds: [],
      commentCount: 0,
      isLiked: false,
    });
    // A detail without an id keeps it undefined, whereas NewsItem turns a missing id into an empty
    // string.
    expect(new NewsDetail(source).id).toBeUndefined();
  });
});

describe('NewsBookmark and NewsComment', () => {
  it('builds the embedded news item, or an item of defaults when it is missing', () => {
    expect(new NewsBookmark({ _id: 'b1', newsId: FULL }).newsId.name).toBe('Budget explained');
    // A null `newsId` still gives a NewsItem, so code that lists bookmarks can read its fields
    // without a null check; the empty id marks it as having no news behind it.
    const orphan = new NewsBookmark({ _id: 'b2', newsId: null });
    expect(orphan.id).toBe('b2');
    expect(orphan.newsId).toMatchObject({ id: '', name: 'default title', type: 'none' });
  });

  it('takes comment voters from their user objects, keeping an absent list absent', () => {
    // Here `userId` is a user object and the voter's id is its `_id`, while a news item's vote
    // holds the id directly.
    const comment = new NewsComment({ _id: 'c1', text: 'Nice', upVotes: [{ userId: { _id: 'u9' } }] });
    expect(comment).toMatchObject({ id: 'c1', text: 'Nice', upvoteIds: ['u9'] });
    const bare = new NewsComment({ _id: 'c2' });
    // Code that reads `upvotes` of a comment must allow for undefined; `upvoteIds` is an array
    // even then.
    expect(bare.upvotes).toBeUndefined();
    expect(bare.upvoteIds).toEqual([]);
  });
});
