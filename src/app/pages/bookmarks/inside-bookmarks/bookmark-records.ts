import { asObject, imageAddress, isPresent, isRecord, list, text } from '../../../shared/content/records/server-value';
import { videoDetailsFromVimeo } from '../../../shared/content/content-display';
import { Video } from '../../../shared/content/records/video';
import type { BookmarkDialogOption, BookmarkDialogQuestion } from '../../../shared/bookmarks/bookmarked-question-modal/bookmarked-question-modal.component';

/** One answer option of a bookmarked question. */
export class BookmarkedOption implements BookmarkDialogOption {
  isSelected = false;
  id: string;
  text: string;
  questionId: unknown;
  mistakes: unknown;

  constructor(option?: unknown) {
    const source = asObject(option);
    this.id = text(source['_id']);
    this.text = text(source['text']);
    this.questionId = source['questionId'];
    this.mistakes = source['mistakes'];
  }
}

/** A bookmarked question with the answering state the practice dialog works on. */
export class BookmarkedQuestion implements BookmarkDialogQuestion {
  isBookmarked = true;
  id: string;
  testId: unknown;
  topicId: unknown;
  type: string;
  chapterId: string;
  difficultyLevel: unknown;
  isFromQuestionBank: unknown;
  isSeen: boolean;
  isUsed: boolean;
  sectionId: unknown;
  positiveMarks: unknown;
  questionText: string;
  questionImage: string;
  solutions: string[];
  markedSolutions: string[] = [];
  markedSolutionText: unknown[];
  options: BookmarkedOption[];

  constructor(question?: unknown) {
    const source = asObject(question);
    this.id = text(source['_id']);
    this.testId = source['testId'];
    this.topicId = source['topicId'];
    this.type = text(source['type']);
    this.chapterId = text(source['chapterId']);
    this.difficultyLevel = source['difficultyLevel'];
    this.isFromQuestionBank = source['isFromQuestionBank'];
    this.isSeen = source['isSeen'] === true;
    this.isUsed = source['isUsed'] === true;
    this.sectionId = source['sectionId'];
    this.positiveMarks = source['positiveMarks'];
    this.questionText = text(source['text']);
    this.questionImage = pictureOf(source);
    const solutions = list(source['solutions']).map((id) => text(id));
    this.solutions = solutions.length ? solutions : [];
    this.markedSolutionText = Array.isArray(source['solutionDescription']) ? source['solutionDescription'] : [];
    this.options = list(source['options']).map((option) => new BookmarkedOption(option));
  }
}

function pictureOf(source: Readonly<Record<string, unknown>>): string {
  if (isRecord(source['imageId'])) return imageAddress(source['imageId']);
  if (isRecord(source['image'])) return imageAddress(source['image']);
  return '';
}

/** One bookmarked question of the list. */
export class BookmarkEntry {
  id: string;
  userId: unknown;
  type: unknown;
  testId: unknown;
  /** Its `_id` names the subject when the bookmark is removed. */
  subjectId: unknown;
  question: BookmarkedQuestion;

  constructor(entry?: unknown) {
    const source = asObject(entry);
    this.id = text(source['_id']);
    this.userId = source['userId'];
    this.type = source['type'];
    this.testId = source['testId'];
    this.subjectId = source['subjectId'];
    this.question = new BookmarkedQuestion(source['questionId']);
  }
}

/** A question entry the records can be built from: it carries its question object. */
export function questionEntryOf(entry: unknown): BookmarkEntry | undefined {
  return isRecord(asObject(entry)['questionId']) ? new BookmarkEntry(entry) : undefined;
}

/** The card of a bookmarked video, paired with its entry; undefined when the entry has no content to play. */
export function videoOf(entry: unknown): Video | undefined {
  const element = list(asObject(asObject(entry)['contentId'])['content'])[0];
  if (!isRecord(element)) return undefined;
  // The Vimeo details win over the content's own details when both are there.
  if (isRecord(element['vimeoDetails'])) element['videoDetails'] = videoDetailsFromVimeo(element['vimeoDetails']);
  const details = isPresent(element['videoDetails']) ? element['videoDetails'] : element['vimeoDetails'];
  return new Video(details);
}

/** The `_id` of an object field of an entry, or its text when the server sent a plain id. */
export function idOf(value: unknown): string {
  return isRecord(value) ? text(value['_id']) : text(value);
}
