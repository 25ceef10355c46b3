/*
 * Turns the untyped details of a started test into typed fields, giving absent counters a number
 * to start from. `RunningTest` builds this object first and then passes it to each `Section`,
 * which raises the state counters in place, so the same instance must be shared by the sections of
 * a test.
 */
import { asObject, maybeNumber, maybeText, num, text } from '../../content/records/server-value';

/** The details of a started test: the attempt and its question-state counters. */
export class TestDetails {
  /** The attempt's id. */
  id?: string;
  name: string;
  testActivityStatus?: string;
  testId?: string;
  studentId?: string;
  startedAt?: string;
  endAt?: string;
  /**
   * Stays undefined when none came, so a missing duration can be told from zero.
   */
  duration?: number;
  lastVisitedQuestionId: string;
  /**
   * Starts from the server's value; `RunningTest` adds the length of each section's question list
   * to it.
   */
  totalQuestions: number;
  viewed: number;
  notViewed: number;
  attempted: number;
  markUnderReviewUnAttempted: number;
  markUnderReviewAttempted: number;

  constructor(details?: unknown, name?: unknown) {
    const source = asObject(details);
    this.id = maybeText(source['_id']);
    // Comes from the caller, not from the details record.
    this.name = text(name);
    this.testActivityStatus = maybeText(source['testActivityStatus']);
    this.testId = maybeText(source['testId']);
    this.studentId = maybeText(source['studentId']);
    this.startedAt = maybeText(source['startedAt']);
    this.endAt = maybeText(source['endAt']);
    this.duration = maybeNumber(source['duration']);
    this.lastVisitedQuestionId = text(source['lastVisitedQuestionId']);
    this.totalQuestions = num(source['totalQuestions']);
    this.viewed = num(source['viewed']);
    this.notViewed = num(source['notViewed']);
    this.attempted = num(source['attempted']);
    this.markUnderReviewUnAttempted = num(source['markUnderReviewUnAttempted']);
    this.markUnderReviewAttempted = num(source['markUnderReviewAttempted']);
  }
}
