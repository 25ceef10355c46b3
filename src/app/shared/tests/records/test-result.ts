import { asObject, isRecord, list, maybeList, num, text } from '../../content/records/server-value';
import { Test, testOf } from './test';

/** One question of a result, or of the topper's result. */
export class QuestionResult {
  _id: string;
  score: number;
  timeTaken: number;
  topperTime: number;
  questionId: string;
  status: string;

  constructor(question?: unknown) {
    const source = asObject(question);
    this._id = text(source['_id']);
    this.score = num(source['score']);
    this.timeTaken = num(source['timeTaken']);
    this.topperTime = num(source['topperTime']);
    this.questionId = text(source['questionId']);
    this.status = text(source['status']);
  }
}

/** The icon shown when a subject has no picture of its own name. */
export const DEFAULT_SUBJECT_ICON = 'assets/new_icons/default_subject.png';

/** One subject of a result, with the server's chapter entries when it sent any. */
export class SubjectResult {
  /** Absent when the server sent no list; an empty list stays an empty list. */
  declare chapters?: unknown[];
  id: string;
  totalScore: number;
  userScore: number;
  positiveScore: number;
  negativeScore: number;
  totalQuestions: number;
  attemptedQuestions: number;
  unAttemptedQuestions: number;
  skippedQuestions: number;
  correctQuestions: number;
  partiallyCorrectQuestions: number;
  subjectId: string;
  subjectName: string;
  /** The subject's icon by its name; `subImageFallback` when that picture is missing. */
  subImage: string;
  readonly subImageFallback = DEFAULT_SUBJECT_ICON;
  subjectImage: string;

  constructor(subject?: unknown) {
    const source = asObject(subject);
    const chapters = maybeList(source['chapters']);
    if (chapters) this.chapters = chapters;
    this.id = text(source['_id']);
    this.totalScore = num(source['totalScore']);
    this.userScore = num(source['userScore']);
    this.positiveScore = num(source['positiveScore']);
    this.negativeScore = num(source['negativeScore']);
    this.totalQuestions = num(source['totalQuestions']);
    this.attemptedQuestions = num(source['attemptedQuestions']);
    this.unAttemptedQuestions = num(source['unAttemptedQuestions']);
    this.skippedQuestions = num(source['skippedQuestions']);
    this.correctQuestions = num(source['correctQuestions']);
    this.partiallyCorrectQuestions = num(source['partiallyCorrectQuestions']);
    const named = source['subjectId'];
    const subjectRecord = asObject(named);
    this.subjectId = isRecord(named) ? text(subjectRecord['_id']) : text(named);
    this.subjectName = text(subjectRecord['name']);
    // The name is a server text: encoded, it stays one file name inside the icons folder.
    this.subImage = this.subjectName
      ? `assets/new_icons/${encodeURIComponent(this.subjectName)}.png`
      : DEFAULT_SUBJECT_ICON;
    const image = asObject(subjectRecord['imageId']);
    this.subjectImage = text(image['baseUrl']) && text(image['key']) ? text(image['baseUrl']) + text(image['key']) : '';
  }
}

/** The result of a submitted test, quiz or exercise. */
export class TestResult {
  questions: QuestionResult[];
  subjects: SubjectResult[];
  topperQuestions: QuestionResult[];
  id: string;
  totalScore: number;
  /** Always a `Test`: built from the server's record, from a bare id, or empty. */
  testId: Test;
  userScore: number;
  positiveScore: number;
  negativeScore: number;
  totalQuestions: number;
  attemptedQuestions: number;
  unAttemptedQuestions: number;
  skippedQuestions: number;
  correctQuestions: number;
  /** The server's record itself. */
  testRank: unknown;
  partiallyCorrectQuestions: number;
  timeTaken: number;

  constructor(result?: unknown) {
    const source = asObject(result);
    this.questions = list(source['questions']).map((entry) => new QuestionResult(entry));
    this.subjects = list(source['subjects']).map((entry) => new SubjectResult(entry));
    this.topperQuestions = list(asObject(source['topper'])['questions']).map((entry) => new QuestionResult(entry));
    this.id = text(source['_id']);
    this.totalScore = num(source['totalScore']);
    this.testId = testOf(source['testId']);
    this.userScore = num(source['userScore']);
    this.positiveScore = num(source['positiveScore']);
    this.negativeScore = num(source['negativeScore']);
    this.totalQuestions = num(source['totalQuestions']);
    this.attemptedQuestions = num(source['attemptedQuestions']);
    this.unAttemptedQuestions = num(source['unAttemptedQuestions']);
    this.skippedQuestions = num(source['skippedQuestions']);
    this.correctQuestions = num(source['correctQuestions']);
    this.testRank = source['testRank'] || {};
    this.partiallyCorrectQuestions = num(source['partiallyCorrectQuestions']);
    this.timeTaken = num(source['timeTaken']);
  }
}
