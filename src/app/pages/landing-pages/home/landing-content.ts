/** The landing page's fixed content: the organisation's texts, set at build time. */

export const BANNER = {
  title: 'Better learning for better results',
  subtitle: 'Best place for All India Exams',
  placeholder: 'Register with Mobile Number',
};

/**
 * HomePage hands this object to its template unchanged, so an edit here needs no change in the
 * component as long as both property names stay.
 */
export const SPECIAL_COURSES = {
  heading: 'Special Courses',
  text: 'It is a long established fact that a reader will be distracted by the readable content of a page',
};

/**
 * One tile of the offers section. All fields are display strings, so nothing checks or computes
 * the figures in them.
 */
export interface OfferTile {
  /**
   * A path without a leading slash, which the browser resolves against the document's base
   * address.
   */
  image: string;
  name: string;
  /**
   * Free text with the figure already formatted, such as '2,400+ lectures'; a changed count has to
   * be edited by hand.
   */
  detail: string;
}

/**
 * HomePage exposes this very array rather than a copy, which works because the page only reads it.
 * The readonly type blocks push or reassignment of elements at compile time, but does not freeze
 * the array or its tiles at run time.
 */
export const OFFERS: readonly OfferTile[] = [
  { image: 'assets/landing-page/offer-videos.png', name: 'Video Lectures', detail: '2,400+ lectures' },
  { image: 'assets/landing-page/offer-tests.png', name: 'Test Series', detail: '350+ tests' },
  { image: 'assets/landing-page/offer-notes.png', name: 'PDF Notes', detail: '1,200+ notes' },
  { image: 'assets/landing-page/offer-exercises.png', name: 'Exercises', detail: '900+ exercises' },
  { image: 'assets/landing-page/offer-important.png', name: 'Important Videos', detail: '300+ videos' },
  { image: 'assets/landing-page/offer-quiz.png', name: 'Daily Quiz', detail: 'A new quiz every day' },
];

/** A batch of the showcase, in the shape of a batch record; `hide` folds its description. */
export interface ShowcaseBatch {
  name: string;
  /**
   * Holds a complete HTML document as a string, not plain text, so showing it through ordinary
   * text interpolation would display the tags themselves.
   */
  desc: string;
  /**
   * Being a nested object, this is shared by a plain spread of the batch; showcaseBatches
   * therefore copies it separately. A new field added here must be filled in for each entry of
   * BATCHES, as none is optional.
   */
  previewImg: { _id: string; baseUrl: string; key: string; name: string; url: string; status: string; iconUrl: string };
  /**
   * True means folded. HomePage.toggle flips it on the page's own copy.
   */
  hide: boolean;
}

export const BATCHES_HEADING = 'Our popular batches';

/** Fresh copies, so every visit starts with every card folded. */
export function showcaseBatches(): ShowcaseBatch[] {
  // The outer spread copies the batch's own fields and the inner one its previewImg, so no object
  // is shared with BATCHES. If a visitor unfolds the first card, that copy's hide becomes false
  // while BATCHES[0].hide stays true for the next call. Another nested object added to the batch
  // would need its own spread. BATCHES is declared further down as a const, which works because it
  // is read when the function is called; a call made while this module is still loading, above
  // that declaration, would throw.
  return BATCHES.map((batch) => ({ ...batch, previewImg: { ...batch.previewImg } }));
}

/**
 * The master list, not exported, so other modules get at it only through showcaseBatches and
 * receive copies. It has nine entries whose _id values differ, ending in 1 to 9; a new entry
 * should continue that and start with hide true to appear folded. Start dates and durations exist
 * only as words inside desc, so nothing sorts, hides or expires a batch by them. The descriptions
 * are single-quoted strings, so an apostrophe inside one must be escaped, as in the biology entry.
 * With four cards per view, five of the nine begin outside the first view; with one, eight do.
 */
const BATCHES: readonly ShowcaseBatch[] = [
  {
    name: 'Engineering Foundation 2027',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> Physics, Chemistry and Mathematics from the basics.</p><p><b>Language:</b> Hindi and English</p><p><b>Starts:</b> 5 Jan 2027</p><p><b>Duration:</b> 10 months</p><p><b>Schedule:</b> Mon to Fri, 6 pm to 8 pm</p><p><b>Exams covered:</b> Engineering entrance, Class 12 boards</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000001', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
  {
    name: 'Medical Achievers 2027',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> Biology, Physics and Chemistry with weekly tests.</p><p><b>Language:</b> English</p><p><b>Starts:</b> 12 Jan 2027</p><p><b>Duration:</b> 11 months</p><p><b>Schedule:</b> Mon to Sat, 7 am to 9 am</p><p><b>Exams covered:</b> Medical entrance, Class 12 boards</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000002', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
  {
    name: 'Crash Course: Mechanics',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> Forty focused lectures on motion, forces and energy.</p><p><b>Language:</b> Hindi</p><p><b>Starts:</b> 2 Feb 2027</p><p><b>Duration:</b> 8 weeks</p><p><b>Schedule:</b> Daily, 5 pm to 6 pm</p><p><b>Exams covered:</b> Engineering entrance</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000003', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
  {
    name: 'Organic Chemistry Sprint',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> Reactions, mechanisms and named reactions in depth.</p><p><b>Language:</b> English</p><p><b>Starts:</b> 9 Feb 2027</p><p><b>Duration:</b> 6 weeks</p><p><b>Schedule:</b> Tue, Thu, Sat, 7 pm</p><p><b>Exams covered:</b> Engineering and medical entrance</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000004', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
  {
    name: 'Class 11 Science Starter',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> A steady start to the senior school syllabus.</p><p><b>Language:</b> Hindi and English</p><p><b>Starts:</b> 1 Apr 2027</p><p><b>Duration:</b> 12 months</p><p><b>Schedule:</b> Mon to Fri, 4 pm to 6 pm</p><p><b>Exams covered:</b> Class 11 school exams</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000005', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
  {
    name: 'Mock Test Marathon',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> Thirty full-length mock tests with discussions.</p><p><b>Language:</b> English</p><p><b>Starts:</b> 1 Mar 2027</p><p><b>Duration:</b> 10 weeks</p><p><b>Schedule:</b> Sundays, 9 am</p><p><b>Exams covered:</b> Engineering entrance</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000006', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
  {
    name: 'Biology Revision Plus',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> Diagrams, mnemonics and previous years\' questions.</p><p><b>Language:</b> Hindi</p><p><b>Starts:</b> 15 Mar 2027</p><p><b>Duration:</b> 8 weeks</p><p><b>Schedule:</b> Mon, Wed, Fri, 6 am</p><p><b>Exams covered:</b> Medical entrance</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000007', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
  {
    name: 'Mathematics Problem Lab',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> Two hundred solved problems, step by step.</p><p><b>Language:</b> English</p><p><b>Starts:</b> 20 Jan 2027</p><p><b>Duration:</b> 4 months</p><p><b>Schedule:</b> Sat and Sun, 10 am</p><p><b>Exams covered:</b> Engineering entrance</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000008', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
  {
    name: 'Board Exam Booster',
    desc: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p><b>About:</b> Chapter-wise revision and sample papers.</p><p><b>Language:</b> Hindi and English</p><p><b>Starts:</b> 1 Dec 2026</p><p><b>Duration:</b> 3 months</p><p><b>Schedule:</b> Mon to Sat, 8 pm</p><p><b>Exams covered:</b> Class 10 and 12 boards</p><p><b>You get:</b> live classes, recorded lectures, PDF notes and weekly tests.</p><p><b>Who may join:</b> any student preparing for these exams.</p></body></html>',
    previewImg: { _id: '650900000000000000000009', baseUrl: '', key: '', name: '', url: '', status: '', iconUrl: '' },
    hide: true,
  },
];

export const JOIN = { heading: 'Come on, join with us !', text: 'Create an account and refer your friend' };

/**
 * Each column is a heading with plain labels. An entry carries no route or address, so making one
 * navigate needs either a richer entry type or a mapping kept elsewhere. Both array levels are
 * readonly, so adding a label from other code fails to compile; HomePage passes the same array to
 * its template.
 */
export const FOOTER_COLUMNS: readonly { heading: string; entries: readonly string[] }[] = [
  { heading: 'CATEGORIES', entries: ['iOS Developers', 'Front-End Developers', 'UX Designers', 'UI Designers', 'Writing Translation', 'Program & Tech'] },
  { heading: 'COMMUNITY', entries: ['Events', 'Blog', 'Forum', 'Podcast', 'Affiliates', 'Invite a Friend'] },
  { heading: 'ABOUT', entries: ['About Us', 'Partnerships', 'Finance Experts', 'Project Management', 'Product Manager', 'The Team'] },
  { heading: 'CONTACT', entries: ['Contact Us', 'Press Center', 'Careers', 'Faq'] },
];
