/*
 * Adds picture, counts and a special mark to the shared catalogue fields, which the parent
 * constructor reads first from the same value.
 */
import { CatalogueEntry } from './catalogue-entry';
import { asObject, bool, imageAddress, maybeText, num } from './server-value';

export const DEFAULT_SUBJECT_IMAGE = 'assets/new_assets/courses/subject-icon.png';

/** A subject of a programme. */
export class Subject extends CatalogueEntry {
  imageUrl: string;
  cardType = 'normal';
  totalTopics: number;
  totalChapters: number;
  /** Marks a special course. */
  isSpecial: boolean;

  constructor(subject?: unknown) {
    super(subject);
    const source = asObject(subject);
    const image = asObject(source['image']);
    // Both halves must be non-empty text; { key: 'a.png' } alone gives the default picture, not a
    // broken address.
    this.imageUrl =
      maybeText(image['baseUrl']) && maybeText(image['key']) ? imageAddress(image) : DEFAULT_SUBJECT_IMAGE;
    this.totalTopics = num(source['totalTopics']);
    this.totalChapters = num(source['totalChapters']);
    this.isSpecial = bool(source['isSpecial']);
  }
}
