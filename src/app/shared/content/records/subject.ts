import { asObject, bool, imageAddress, maybeText, num, text } from './server-value';

export const DEFAULT_SUBJECT_IMAGE = 'assets/new_assets/courses/subject-icon.png';

/** A subject of a programme. */
export class Subject {
  id: string;
  name: string;
  status: string;
  createdAt: string;
  displayOrder: number;
  imageUrl: string;
  cardType = 'normal';
  totalTopics: number;
  totalChapters: number;
  /** Marks a special course. */
  isSpecial: boolean;

  constructor(subject?: unknown) {
    const source = asObject(subject);
    this.id = text(source['_id']);
    this.name = text(source['name']);
    this.status = text(source['status']);
    this.createdAt = text(source['createdAt']);
    this.displayOrder = num(source['displayOrder']);
    const image = asObject(source['image']);
    this.imageUrl =
      maybeText(image['baseUrl']) && maybeText(image['key']) ? imageAddress(image) : DEFAULT_SUBJECT_IMAGE;
    this.totalTopics = num(source['totalTopics']);
    this.totalChapters = num(source['totalChapters']);
    this.isSpecial = bool(source['isSpecial']);
  }
}
