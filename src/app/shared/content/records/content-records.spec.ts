/*
 * Checks how the record classes turn loosely typed server values into fields with settled types
 * and defaults. The first suites feed literal objects to one class at a time and pin exact
 * results, including how a missing, unexpanded or wrongly typed value falls back. The last suite
 * feeds generated values to the same constructors and checks only general rules: no exception,
 * finite numbers, text in lists. The tests share nothing but constants, so their order does not
 * matter. ContentItem writes into the part objects it is given, so tests that inspect those marks
 * build their own parts.
 */
import fc from 'fast-check';
import {
  Banner,
  Chapter,
  Comment,
  ContentItem,
  DEFAULT_CHAPTER_IMAGE,
  DEFAULT_SUBJECT_IMAGE,
  DOWNLOAD_ICON,
  FileRef,
  Subject,
  Topic,
  Video,
  VideoRef,
} from './index';

/**
 * Ends with a slash because the records join baseUrl and key without adding a separator.
 */
const FILES = 'http://127.0.0.1:4400/files/';

describe('Subject', () => {
  it('copies a complete subject object', () => {
    const subject = new Subject({
      _id: 's1',
      name: 'Physics',
      status: 'Active',
      createdAt: '2024-01-01T00:00:00.000Z',
      displayOrder: 2,
      image: { baseUrl: FILES, key: 'physics.png' },
      totalTopics: 12,
      totalChapters: 4,
      isSpecial: true,
    });
    // toEqual ignores the class, so a plain literal can stand for a Subject, but an extra defined
    // field on the record would fail. cardType is absent from the input and comes from its field
    // initialiser.
    expect(subject).toEqual({
      id: 's1',
      name: 'Physics',
      status: 'Active',
      createdAt: '2024-01-01T00:00:00.000Z',
      displayOrder: 2,
      imageUrl: FILES + 'physics.png',
      cardType: 'normal',
      totalTopics: 12,
      totalChapters: 4,
      isSpecial: true,
    });
  });

  // The rows reach the defaults by different routes: null, a plain id and a list are read as an
  // empty object, while the wrong-typed fields are rejected one by one, such as 'yes', which is
  // not readable as a boolean.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a plain id', '64b000000000000000000201'],
    ['a list', [{ _id: 's1' }]],
    ['an empty object', {}],
    ['wrong-typed fields', { _id: { $oid: 'x' }, name: ['P'], displayOrder: 'first', isSpecial: 'yes', totalTopics: null }],
    ['empty, zero and false fields', { _id: '', name: '', displayOrder: 0, totalTopics: 0, isSpecial: false }],
  ])('takes every default from %s', (_label, source) => {
    expect(new Subject(source)).toEqual({
      id: '',
      name: '',
      status: '',
      createdAt: '',
      displayOrder: 0,
      imageUrl: DEFAULT_SUBJECT_IMAGE,
      cardType: 'normal',
      totalTopics: 0,
      totalChapters: 0,
      isSpecial: false,
    });
  });

  // Number() ignores surrounding spaces, so ' 7 ' gives 7, and fractions are kept unrounded, so
  // '2.5' gives 2.5.
  it('reads numeric text as a number', () => {
    const subject = new Subject({ displayOrder: '3', totalTopics: ' 7 ', totalChapters: '2.5' });
    expect([subject.displayOrder, subject.totalTopics, subject.totalChapters]).toEqual([3, 7, 2.5]);
  });

  // A key without a baseUrl would give only a relative name, so a half-filled record takes the
  // default picture, as does an id in place of the record.
  it.each([
    [{ baseUrl: FILES, key: 'a.png' }, FILES + 'a.png'],
    [{ key: 'a.png' }, DEFAULT_SUBJECT_IMAGE],
    [{ baseUrl: FILES }, DEFAULT_SUBJECT_IMAGE],
    ['64b000000000000000000999', DEFAULT_SUBJECT_IMAGE],
  ])('needs both baseUrl and key for its image: %j', (image, expected) => {
    expect(new Subject({ image }).imageUrl).toBe(expected);
  });
});

describe('Chapter', () => {
  // The choice uses ??, so subjectId is consulted only when subject is null or undefined. With
  // both given, s1 wins over s2.
  it('builds its subject from subject, else from subjectId', () => {
    expect(new Chapter({ subject: { _id: 's1' }, subjectId: { _id: 's2' } }).subject.id).toBe('s1');
    expect(new Chapter({ subjectId: { _id: 's2', name: 'Maths' } }).subject.name).toBe('Maths');
    // An id the server did not expand gives a subject of defaults.
    expect(new Chapter({ subjectId: '64b000000000000000000201' }).subject).toEqual(new Subject());
  });

  // Unlike Subject, a chapter accepts a key without a baseUrl: the address is then '' + 'c.png'. A
  // baseUrl alone still gives the default, because the key is what is tested.
  it('needs only a key for its image and starts the accordion state closed', () => {
    const chapter = new Chapter({ _id: 'c1', image: { key: 'c.png' }, totalLectures: '4' });
    expect(chapter.chapterImage).toBe('c.png');
    expect(chapter.totalLectures).toBe(4);
    expect(new Chapter({ image: { baseUrl: FILES } }).chapterImage).toBe(DEFAULT_CHAPTER_IMAGE);
    expect([chapter.topicList, chapter.topicPage, chapter.totalTopicCount, chapter.showTopics]).toEqual([[], 1, 0, false]);
  });
});

describe('Topic', () => {
  // One nested server object builds the whole chain: Topic passes chapterId to Chapter, which
  // passes subjectId to Subject. A plain 'c1' is not an object, so the chapter holds defaults and
  // the id is not kept.
  it('builds its chapter from chapter, else from chapterId, and starts with no contents loaded', () => {
    const topic = new Topic({ _id: 't1', name: 'Kinematics', chapterId: { _id: 'c1', subjectId: { _id: 's1' } } });
    expect(topic.chapter.id).toBe('c1');
    expect(topic.chapter.subject.id).toBe('s1');
    expect(new Topic({ chapterId: 'c1' }).chapter).toEqual(new Chapter());
    expect(topic).toMatchObject({
      contents: [],
      contentPageNo: 1,
      totalContentCount: 0,
      active: false,
      showContents: false,
      isContentLoading: true,
      totalFlashCards: 0,
    });
  });
});

describe('ContentItem', () => {
  const file = { baseUrl: FILES, key: 'notes.pdf' };

  // The rows follow the order of the checks in kindOfPart, where the first match wins. The hosted
  // row also carries a videoUrl and still gives 'video', because that check comes before the
  // address check. In the last row null is skipped, so the first readable part decides.
  it.each([
    ['text with an image', [{ text: 'T', imageId: file }], 'imageAndText'],
    ['text with a file', [{ text: 'T', fileId: file }], 'imageAndText'],
    ['a file', [{ fileId: file }], 'pdf'],
    ['a video id', [{ videoId: 'v1' }], 'video'],
    ['a Vimeo video', [{ videoType: 'vimeo' }], 'video'],
    ['a hosted video', [{ videoType: 'hosted', videoUrl: 'x' }], 'video'],
    ['a video address', [{ videoUrl: 'https://video.example/x' }], 'youtube'],
    ['a YouTube video', [{ videoType: 'youtube' }], 'youtube'],
    ['text alone', [{ text: 'T' }], 'imageAndText'],
    ['an exercise', [{ exerciseId: { _id: 'e1' } }], 'exercise'],
    ['an image alone', [{ imageId: file }], 'imageSlider'],
    ['nothing it knows', [{ vimeoDetails: {} }], 'imageAndText'],
    ['a missing first part', [null, { fileId: file }], 'pdf'],
  ])('is decided by its first part: %s', (_label, content, kind) => {
    expect(new ContentItem({ type: 'Lecture', content }).contentType).toBe(kind);
  });

  // The text-with-file check precedes the file check. Since the kind is not 'pdf', the step that
  // writes status and iconUrl is not reached.
  it('is imageAndText, not pdf, when the first part has text and a file, and marks nothing', () => {
    const part: Record<string, unknown> = { text: 'T', fileId: file };
    const item = new ContentItem({ type: 'Concept', content: [part] });
    expect(item.contentType).toBe('imageAndText');
    expect(part['status']).toBeUndefined();
  });

  // Part one sets 'pdf' and is marked in the same pass. Part two finds a kind already set, so its
  // fileUrl switches the kind to 'ebook' before the pdf check, which leaves it unmarked. The marks
  // on part one stay.
  it('becomes an e-book through a later part with a file address, and only the first part is marked', () => {
    const first: Record<string, unknown> = { fileId: file };
    const second: Record<string, unknown> = { fileUrl: 'https://books.example/b.epub' };
    const item = new ContentItem({ type: 'Concept', content: [first, second] });
    expect(item.contentType).toBe('ebook');
    expect(item.fileUrl).toBe('https://books.example/b.epub');
    expect(first).toMatchObject({ status: 'downloads', iconUrl: DOWNLOAD_ICON });
    expect(second['status']).toBeUndefined();
  });

  // The record is built only for its effect on the input objects. The second part has no fileUrl,
  // so the kind is still 'pdf' when the marking step runs again.
  it('marks every part of a pdf for download while it stays a pdf', () => {
    const parts = [{ fileId: file }, { fileId: file }];
    new ContentItem({ content: parts });
    expect(parts).toEqual([
      { fileId: file, status: 'downloads', iconUrl: DOWNLOAD_ICON },
      { fileId: file, status: 'downloads', iconUrl: DOWNLOAD_ICON },
    ]);
  });

  // With parts, a FlashCard keeps its exact spelling and ignores the fileUrl that would make
  // another type an e-book. Without parts, the fallback lower-cases the type, so the two FlashCard
  // rows differ in case.
  it.each([
    ['FlashCard', [{ fileId: file }, { fileUrl: 'b.epub' }], 'FlashCard'],
    ['FlashCard', [], 'flashcard'],
    ['Lecture', [], 'lecture'],
    ['Lecture', undefined, 'lecture'],
    ['', [], ''],
  ])('of type %j with parts %j is %j', (type, content, kind) => {
    expect(new ContentItem({ type, content }).contentType).toBe(kind);
  });

  it('keeps the server list of parts itself and copies its own fields', () => {
    const content = [{ videoId: 'v1' }];
    const item = new ContentItem({
      _id: 'k1',
      title: 'Lecture 1',
      type: 'Lecture',
      topic: { _id: 't1' },
      isBookmarked: true,
      isLiked: 'true',
      commentCount: '3',
      upvoteCount: 5,
      actions: ['Print', 7, null],
      content,
    });
    // toBe checks identity: marks written on the parts must reach the server's own list, so
    // copying it would break this.
    expect(item.contents).toBe(content);
    expect(item).toMatchObject({
      id: 'k1',
      title: 'Lecture 1',
      topic: { _id: 't1' },
      isBookmarked: true,
      isLiked: true,
      commentCount: 3,
      upvoteCount: 5,
      actions: ['Print', '7'],
      contentType: 'video',
    });
  });

  // Each unreadable value falls back on its own: a plain id is not a topic object, and the text
  // 'Print' is not turned into a one-element list.
  it('takes defaults for a plain topic id and an unreadable part list', () => {
    const item = new ContentItem({ topic: 't1', content: 'not a list', actions: 'Print' });
    expect(item).toMatchObject({ topic: {}, contents: [], actions: [], contentType: '' });
    expect(item.fileUrl).toBeUndefined();
  });

  // Modules run in strict mode, where assigning to a frozen object throws. Reflect.set returns
  // false instead, so the constructor finishes and the kind is still set.
  it('leaves a frozen part unmarked instead of throwing', () => {
    const part = Object.freeze({ fileId: file });
    expect(new ContentItem({ content: [part] }).contentType).toBe('pdf');
  });
});

describe('Video', () => {
  // The embed code takes precedence over the HLS address, and the numeric duration 95 is expected
  // as the text '95'.
  it('is a YouTube card when it has an embed code, also beside an HLS address', () => {
    const video = new Video({ _id: 'v1', embedCode: 'abc123', hls_url: 'https://v.example/x.m3u8', duration: 95 });
    expect(video).toMatchObject({
      id: 'v1',
      cardType: 'youtube',
      embedCode: 'abc123',
      duration: '95',
      isVideoDetailsStrip: true,
    });
  });

  // Without an embed code, the HLS address itself is expected in embedCode and the card is
  // 'vimeo'. With neither, the address stays empty and the card is 'video'.
  it.each([
    [{ hls_url: 'https://v.example/x.m3u8' }, 'vimeo', 'https://v.example/x.m3u8'],
    [{}, 'video', ''],
  ])('takes its kind and address from %j', (source, kind, address) => {
    const video = new Video(source);
    expect([video.cardType, video.embedCode]).toEqual([kind, address]);
  });

  // The order of preference is image text, then thumbnail_url, then the default. An image given as
  // a file record is joined into an address.
  it.each([
    [{ image: 'a.png', thumbnail_url: 't.png' }, 'a.png'],
    [{ thumbnail_url: 't.png' }, 't.png'],
    [{ image: { baseUrl: FILES, key: 'i.png' } }, FILES + 'i.png'],
    [{}, 'assets/video_default.png'],
  ])('takes its picture from %j', (source, picture) => {
    expect(new Video(source).imageUrl).toBe(picture);
  });

  it('is named "Default name" and shows no details strip without a name or duration', () => {
    expect(new Video({ name: '' })).toMatchObject({ name: 'Default name', isVideoDetailsStrip: false, duration: '' });
  });
});

describe('small records', () => {
  // The number 12345 becomes text because each field is read as text. Only status has a default
  // other than the empty text.
  it('VideoRef defaults every text and is "ready" without a status', () => {
    expect(new VideoRef({ vimeoId: 12345, duration: '10:00' })).toEqual({
      name: '',
      title: '',
      image: '',
      thumbnail_url: '',
      embedCode: '',
      hls_url: '',
      videoUrl: '',
      vimeoId: '12345',
      videoId: '',
      status: 'ready',
      description: '',
      duration: '10:00',
    });
    expect(new VideoRef({ status: 'processing' }).status).toBe('processing');
  });

  // The address is derived from baseUrl and key, while status and iconUrl start empty whatever the
  // server sends. A banner whose image is a plain id gets a FileRef of defaults, so 'f1' is lost.
  it('FileRef keeps _id and joins its address; Banner wraps its image in one', () => {
    expect(new FileRef({ _id: 'f1', baseUrl: FILES, key: 'b.png', name: 'b' })).toEqual({
      _id: 'f1',
      baseUrl: FILES,
      key: 'b.png',
      name: 'b',
      url: FILES + 'b.png',
      status: '',
      iconUrl: '',
    });
    const banner = new Banner({ title: 'Sale', image: { baseUrl: FILES, key: 'b.png' } });
    expect(banner).toMatchObject({ title: 'Sale', actionUrl: '', image: { url: FILES + 'b.png' } });
    expect(new Banner({ image: 'f1' }).image).toEqual(new FileRef());
  });

  it('Comment keeps its fields and lists the voters in order', () => {
    // Five votes give three ids: an expanded user and a plain id both count, while the null user
    // and 'junk' yield no id and are dropped. Positions in upvoteIds therefore need not match
    // those in upvotes.
    const upVotes = [{ userId: { _id: 'u1' } }, { userId: 'u2' }, { userId: null }, 'junk', { userId: { _id: 'u3' } }];
    const comment = new Comment({
      _id: 'c1',
      text: 'Nice',
      isLiked: false,
      createdAt: '2024-01-01',
      createdBy: { _id: 'u9', name: 'Ravi' },
      upVotes,
    });
    expect(comment).toEqual({
      id: 'c1',
      text: 'Nice',
      isLiked: false,
      createdAt: '2024-01-01',
      createdBy: { _id: 'u9', name: 'Ravi' },
      upvotes: upVotes,
      upvoteIds: ['u1', 'u2', 'u3'],
    });
    // The id list is empty rather than undefined here, so callers can loop over it without a
    // check, although upvotes itself is undefined.
    expect(new Comment({}).upvoteIds).toEqual([]);
  });
});

describe('record builders on any server value', () => {
  // Wrapping the constructors in one signature lets a single property run against each class. A
  // new record class needs a row here to be covered.
  const builders: Array<[string, (value: unknown) => object]> = [
    ['Subject', (v) => new Subject(v)],
    ['Chapter', (v) => new Chapter(v)],
    ['Topic', (v) => new Topic(v)],
    ['ContentItem', (v) => new ContentItem(v)],
    ['Video', (v) => new Video(v)],
    ['VideoRef', (v) => new VideoRef(v)],
    ['Comment', (v) => new Comment(v)],
    ['Banner', (v) => new Banner(v)],
    ['FileRef', (v) => new FileRef(v)],
  ];

  // Server-like objects: the records' own field names with values of any JSON type.
  const fieldNames = [
    '_id', 'name', 'title', 'type', 'status', 'createdAt', 'displayOrder', 'image', 'imageId', 'fileId', 'key',
    'baseUrl', 'subject', 'subjectId', 'chapter', 'chapterId', 'content', 'text', 'videoId', 'videoType', 'videoUrl',
    'exerciseId', 'fileUrl', 'duration', 'embedCode', 'hls_url', 'upVotes', 'userId', 'actions', 'isSpecial',
    'totalTopics', 'commentCount', 'isLiked', 'topic',
  ];
  // tie('value') refers back to the generator itself, so known field names can hold nested records
  // and lists. The small depth size and the key and length limits keep the recursion from growing
  // large.
  const serverValue = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      fc.dictionary(fc.constantFrom(...fieldNames), tie('value'), { maxKeys: 8 }),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
  })).value;

  it.each(builders)('%s never throws and gives typed defaults', (_name, build) => {
    fc.assert(
      fc.property(serverValue, (value) => {
        // An exception thrown by the constructor fails the property, so this call is itself the
        // check that building does not throw.
        const record = build(value) as Record<string, unknown>;
        for (const [field, read] of Object.entries(record)) {
          // These fields hold raw server values or nested records, so the rules for plain fields
          // do not apply to them.
          if (['topic', 'createdBy', 'upvotes', 'contents', 'image', 'subject', 'chapter'].includes(field)) continue;
          // Optional fields such as a comment's id stay undefined when the server value is
          // unreadable.
          if (read === undefined) continue;
          expect(['string', 'number', 'boolean', 'object']).toContain(typeof read);
          if (typeof read === 'number') expect(Number.isFinite(read)).toBe(true);
          // What remains are lists of texts such as actions and upvoteIds. A chapter's topicList
          // is left out because it is meant for Topic records.
          if (Array.isArray(read) && field !== 'topicList') {
            for (const element of read) expect(typeof element).toBe('string');
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('ContentItem always settles on a kind, and a text kind for a content without parts', () => {
    fc.assert(
      fc.property(serverValue, (value) => {
        const item = new ContentItem(value);
        expect(typeof item.contentType).toBe('string');
        // The filter repeats the test that deriveKind uses to skip parts. Content such as [null,
        // []] therefore counts as having no parts, and the kind must be the lower-cased type.
        if (item.contents.filter((p) => typeof p === 'object' && p !== null && !Array.isArray(p)).length === 0) {
          expect(item.contentType).toBe(item.type.toLowerCase());
        }
      }),
      { numRuns: 300 },
    );
  });
});
