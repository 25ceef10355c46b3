import { CatalogueEntry } from './catalogue-entry';
import { asObject, imageAddress, maybeText, num } from './server-value';
import { Subject } from './subject';
import type { Topic } from './topic';

export const DEFAULT_CHAPTER_IMAGE = 'assets/bottom_tab/home_a.png';

/** A chapter of a subject, with the state of the catalogue's accordion. */
export class Chapter extends CatalogueEntry {
  subject: Subject;
  totalConcepts: number;
  totalExercises: number;
  totalLectures: number;
  chapterImage: string;
  /** The topics a screen has loaded. */
  topicList: Topic[] = [];
  /** The next page of topics to load. */
  topicPage = 1;
  /** The server's total of topics, set by the screen. */
  totalTopicCount = 0;
  /** Whether the screen shows the chapter opened. */
  showTopics = false;

  constructor(chapter?: unknown) {
    super(chapter);
    const source = asObject(chapter);
    this.subject = new Subject(source['subject'] ?? source['subjectId']);
    this.totalConcepts = num(source['totalConcepts']);
    this.totalExercises = num(source['totalExercises']);
    this.totalLectures = num(source['totalLectures']);
    const image = asObject(source['image']);
    this.chapterImage = maybeText(image['key']) ? imageAddress(image) : DEFAULT_CHAPTER_IMAGE;
  }
}
