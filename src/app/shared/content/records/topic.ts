import { Chapter } from './chapter';
import type { ContentItem } from './content-item';
import { asObject, num, text } from './server-value';

/** A topic of a chapter, with the state of the screens that list its contents. */
export class Topic {
  id: string;
  name: string;
  status: string;
  createdAt: string;
  displayOrder: number;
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
    const source = asObject(topic);
    this.id = text(source['_id']);
    this.name = text(source['name']);
    this.status = text(source['status']);
    this.createdAt = text(source['createdAt']);
    this.displayOrder = num(source['displayOrder']);
    this.chapter = new Chapter(source['chapter'] ?? source['chapterId']);
    this.totalLectures = num(source['totalLectures']);
    this.totalExercises = num(source['totalExercises']);
    this.totalFlashCards = num(source['totalFlashCards']);
    this.totalConcepts = num(source['totalConcepts']);
  }
}
