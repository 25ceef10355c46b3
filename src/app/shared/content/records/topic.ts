import { CatalogueEntry } from './catalogue-entry';
import { Chapter } from './chapter';
import type { ContentItem } from './content-item';
import { asObject, num } from './server-value';

/** A topic of a chapter, with the state of the screens that list its contents. */
export class Topic extends CatalogueEntry {
  chapter: Chapter;
  totalLectures: number;
  totalExercises: number;
  totalFlashCards: number;
  totalConcepts: number;
  /** The contents a screen has loaded. */
  contents: ContentItem[] = [];
  contentPageNo = 1;
  totalContentCount = 0;
  active = false;
  showContents = false;
  isContentLoading = true;

  constructor(topic?: unknown) {
    super(topic);
    const source = asObject(topic);
    this.chapter = new Chapter(source['chapter'] ?? source['chapterId']);
    this.totalLectures = num(source['totalLectures']);
    this.totalExercises = num(source['totalExercises']);
    this.totalFlashCards = num(source['totalFlashCards']);
    this.totalConcepts = num(source['totalConcepts']);
  }
}
