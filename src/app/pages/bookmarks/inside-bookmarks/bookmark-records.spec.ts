/*
 * Checks how raw bookmark entries become question entries and video cards. Questions go through
 * BookmarkEntry or questionEntryOf and videos through videoOf, with plain objects as input and no
 * services. Where toMatchObject is used, an expectation names only the fields that matter to it,
 * and fields left out there are not checked.
 */
import { BookmarkEntry, questionEntryOf, videoOf } from './bookmark-records';

const file = (key: string) => ({ baseUrl: 'http://files/', key });

describe('bookmark records', () => {
  it('builds a question entry with its question and options, ready for practice', () => {
    const entry = new BookmarkEntry({
      _id: 'b1',
      testId: 't1',
      subjectId: { _id: 's1' },
      questionId: {
        _id: 'q1',
        type: 'Single',
        chapterId: 'c1',
        isSeen: true,
        text: '<p>Q</p>',
        imageId: file('a.png'),
        image: file('b.png'),
        solutions: ['o2'],
        solutionDescription: [{ text: 'S' }],
        options: [{ _id: 'o1', text: 'A', isSelected: true }, { _id: 'o2', text: 'B' }],
      },
    });
    expect(entry).toMatchObject({ id: 'b1', testId: 't1', subjectId: { _id: 's1' } });
    expect(entry.question).toMatchObject({
      isBookmarked: true,
      id: 'q1',
      chapterId: 'c1',
      isSeen: true,
      isUsed: false,
      questionText: '<p>Q</p>',
      questionImage: 'http://files/a.png',
      solutions: ['o2'],
      markedSolutions: [],
      markedSolutionText: [{ text: 'S' }],
    });
    // The isSelected of o1 in the input is not taken over; practice starts with no option chosen.
    expect(entry.question.options.map((o) => [o.id, o.isSelected])).toEqual([
      ['o1', false],
      ['o2', false],
    ]);
  });

  // Without imageId the picture falls back to image, and with neither it is "".
  it.each([
    [{ image: file('b.png') }, 'http://files/b.png'],
    [{}, ''],
  ])('a question picture from %j is %j; absent lists give new empty ones', (source, picture) => {
    const question = new BookmarkEntry({ questionId: source }).question;
    expect([question.questionImage, question.questionText, question.solutions, question.markedSolutionText, question.options]).toEqual([
      picture,
      '',
      [],
      [],
      [],
    ]);
  });

  // null and the plain id "q1" are not objects and give undefined, while an empty object is enough
  // for an entry.
  it('an entry without its question object is left out', () => {
    expect(questionEntryOf({ _id: 'b1', questionId: null })).toBeUndefined();
    expect(questionEntryOf({ _id: 'b1', questionId: 'q1' })).toBeUndefined();
    expect(questionEntryOf({ questionId: {} })).toBeInstanceOf(BookmarkEntry);
  });

  // The rows differ in the details of the first content element; videoOf reads no other element.
  it.each([
    [
      'Vimeo details win over the item\'s own and play as HLS',
      { vimeoDetails: { title: 'V', thumbnail_url: 't.png', hls_url: 'h.m3u8', duration: '00:09:30' }, videoDetails: { embedCode: 'yt' } },
      { id: '', name: 'V', imageUrl: 't.png', cardType: 'vimeo', embedCode: 'h.m3u8', duration: '00:09:30' },
    ],
    [
      'Vimeo details without an HLS address',
      { vimeoDetails: { title: 'V' } },
      { name: 'V', imageUrl: 'assets/video_default.png', cardType: 'video', embedCode: '' },
    ],
    [
      'the item\'s YouTube details',
      { videoDetails: { _id: 'v9', name: 'Y', embedCode: 'AbC', image: 'y.png' } },
      { id: 'v9', name: 'Y', cardType: 'youtube', embedCode: 'AbC', imageUrl: 'y.png' },
    ],
    ['neither', {}, { name: 'Default name', cardType: 'video', embedCode: '' }],
  ])('video: %s', (_case, element, expected) => {
    expect(videoOf({ contentId: { _id: 'c1', content: [element] } })).toMatchObject(expected);
  });

  // Both inputs end in an empty content list, so there is no first element to make a card from.
  it('a video entry without a first content element is left out', () => {
    expect(videoOf({ contentId: { _id: 'c1', content: [] } })).toBeUndefined();
    expect(videoOf({ contentId: null })).toBeUndefined();
  });
});
