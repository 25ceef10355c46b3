import { asObject, isRecord, list, maybeNumber, maybeText } from '../../content/records/server-value';
import type { TestDetails } from './test-details';
import { TestQuestion } from './test-question';

type Counter = 'viewed' | 'notViewed' | 'attempted' | 'markUnderReviewAttempted' | 'markUnderReviewUnAttempted';

const COUNTER_OF_STATUS: Readonly<Record<string, Counter>> = {
  viewed: 'viewed',
  notviewed: 'notViewed',
  attempted: 'attempted',
  underreviewattempted: 'markUnderReviewAttempted',
  underreviewunattempted: 'markUnderReviewUnAttempted',
};

/** A section of a running test; building it adds its questions to the details' counters. */
export class Section {
  id?: string;
  name?: string;
  subjectId?: string;
  showQuestions = false;
  questions: TestQuestion[];

  constructor(section?: unknown, details?: TestDetails | null) {
    const source = asObject(section);
    this.id = maybeText(source['_id']);
    this.name = maybeText(source['name']);
    this.subjectId = maybeText(source['subjectId']);
    this.questions = list(source['questions']).map((question) => new TestQuestion(question));
    if (isRecord(details)) countStates(this.questions, details);
  }
}

/** Counters grow from the values the details brought along, section after section. */
function countStates(questions: readonly TestQuestion[], details: TestDetails): void {
  for (const question of questions) {
    const counter = COUNTER_OF_STATUS[question.status.toLowerCase()] ?? 'viewed';
    // Reflect.set leaves frozen details as they are instead of throwing.
    Reflect.set(details, counter, (maybeNumber(details[counter]) ?? 0) + 1);
  }
}
