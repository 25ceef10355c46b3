import type { QuestionOption } from '../records/question-option';
import type { Section } from '../records/section';
import type { TestDetails } from '../records/test-details';
import type { TestQuestion } from '../records/test-question';

/** The states of a question of a running test, as the server and the palettes read them. */
export const QUESTION_STATUS = {
  NOT_VIEWED: 'NotViewed',
  VIEWED: 'Viewed',
  ATTEMPTED: 'Attempted',
  /** Accepted from the server; the pages never assign it. */
  NOT_ATTEMPTED: 'NotAttempted',
  UNDER_REVIEW_ATTEMPTED: 'UnderReviewAttempted',
  UNDER_REVIEW_UN_ATTEMPTED: 'UnderReviewUnAttempted',
} as const;

export type QuestionStatusMap = typeof QUESTION_STATUS;

const S = QUESTION_STATUS;

/** The counters of the details that follow a question's state. */
export type StateCounters = Pick<
  TestDetails,
  'viewed' | 'notViewed' | 'attempted' | 'markUnderReviewAttempted' | 'markUnderReviewUnAttempted'
>;

const COUNTER_OF: Readonly<Record<string, 'attempted' | 'markUnderReviewAttempted' | 'markUnderReviewUnAttempted'>> = {
  [S.ATTEMPTED]: 'attempted',
  [S.UNDER_REVIEW_ATTEMPTED]: 'markUnderReviewAttempted',
  [S.UNDER_REVIEW_UN_ATTEMPTED]: 'markUnderReviewUnAttempted',
};

/** "Submitted" and "Finished", exactly as written, close an attempt. */
export function isTestClosed(details: Pick<TestDetails, 'testActivityStatus'> | null | undefined): boolean {
  const status = details?.testActivityStatus;
  return status === 'Submitted' || status === 'Finished';
}

/** A chosen option or a typed answer. */
export function isAnswered(question: Pick<TestQuestion, 'markedSolutions' | 'markedSolutionText'>): boolean {
  return question.markedSolutions.length > 0 || question.markedSolutionText !== '';
}

/** Moves the question to a new state, the counters of the old and new states with it. */
export function moveStatus(details: StateCounters, question: TestQuestion, next: string): void {
  const before = question.status;
  if (before === next) return;
  const left = COUNTER_OF[before];
  const entered = COUNTER_OF[next];
  if (left) details[left] -= 1;
  if (entered) details[entered] += 1;
  question.status = next;
}

/** A first visit turns a question from not visited into viewed. */
export function openQuestion(details: StateCounters, question: TestQuestion): void {
  if (question.status !== S.NOT_VIEWED) return;
  question.status = S.VIEWED;
  details.viewed += 1;
  details.notViewed -= 1;
}

/** Chooses or unchooses an option; only single and multiple choice questions take one. */
export function markOption(details: StateCounters, question: TestQuestion, option: QuestionOption): void {
  const type = question.question.type;
  const marked = question.markedSolutions;
  if (type === 'Single') {
    if (marked.length > 0 && option.id === marked[0]) {
      question.markedSolutions = [];
      option.isSelected = false;
      question.isSubmitted = false;
      // A flagged question keeps only its flag; the flag itself stays set either way.
      const next = question.status === S.UNDER_REVIEW_ATTEMPTED ? S.UNDER_REVIEW_UN_ATTEMPTED : S.VIEWED;
      moveStatus(details, question, next);
      return;
    }
    question.markedSolutions = marked.length > 0 ? [option.id, ...marked.slice(1)] : [option.id];
    for (const other of question.question.options) other.isSelected = false;
    option.isSelected = true;
    return;
  }
  if (type === 'Multiple') {
    if (marked.includes(option.id)) {
      question.markedSolutions = marked.filter((id) => id !== option.id);
      option.isSelected = false;
      question.isSubmitted = false;
    } else {
      question.markedSolutions = [...marked, option.id];
      option.isSelected = true;
    }
  }
}

/** Inverts the review flag and moves the state by the new flag and the answer. */
export function toggleReview(details: StateCounters, question: TestQuestion): void {
  question.reviewLater = !question.reviewLater;
  const chosen = question.markedSolutions.length > 0;
  const typed = question.markedSolutionText !== '';
  const status = question.status;
  if (question.reviewLater) {
    if ((status === S.VIEWED || status === S.NOT_ATTEMPTED) && (!chosen || typed)) {
      moveStatus(details, question, S.UNDER_REVIEW_UN_ATTEMPTED);
    } else if (status === S.VIEWED && chosen && !typed) {
      moveStatus(details, question, S.UNDER_REVIEW_ATTEMPTED);
    } else if (status === S.ATTEMPTED && isAnswered(question)) {
      moveStatus(details, question, S.UNDER_REVIEW_ATTEMPTED);
    }
    return;
  }
  if (status === S.UNDER_REVIEW_UN_ATTEMPTED && (!chosen || typed)) {
    moveStatus(details, question, S.VIEWED);
  } else if (status === S.UNDER_REVIEW_ATTEMPTED && isAnswered(question)) {
    moveStatus(details, question, S.ATTEMPTED);
  }
}

/** Empties the answer; the question keeps its review flag. */
export function clearAnswer(details: StateCounters, question: TestQuestion): void {
  question.markedSolutions = [];
  question.markedSolutionText = '';
  for (const option of question.question.options) option.isSelected = false;
  question.isSubmitted = false;
  moveStatus(details, question, question.reviewLater ? S.UNDER_REVIEW_UN_ATTEMPTED : S.VIEWED);
}

/**
 * Commits the answer with the time spent on the question; a committed answer is left as it is.
 * Answers whether it committed.
 */
export function commitAnswer(details: StateCounters, question: TestQuestion, timeSpent: number): boolean {
  if (question.isSubmitted) return false;
  question.timeTaken = timeSpent;
  question.isSubmitted = true;
  const answered = isAnswered(question);
  const flagged = question.status === S.UNDER_REVIEW_UN_ATTEMPTED || question.status === S.UNDER_REVIEW_ATTEMPTED;
  if (flagged) moveStatus(details, question, answered ? S.UNDER_REVIEW_ATTEMPTED : S.UNDER_REVIEW_UN_ATTEMPTED);
  else moveStatus(details, question, answered ? S.ATTEMPTED : S.VIEWED);
  return true;
}

/** The label of the main button. */
export function mainButtonText(question: TestQuestion, onLastQuestion: boolean, closed: boolean): string {
  if (onLastQuestion) return closed ? 'Finish' : 'Submit';
  if (isAnswered(question) || question.status === S.ATTEMPTED || closed) return 'Next';
  return 'Skip ';
}

/** The main button commits on the last question and for an answer; otherwise it only moves on. */
export function mainButtonCommits(question: TestQuestion, onLastQuestion: boolean): boolean {
  return onLastQuestion || isAnswered(question) || question.status === S.ATTEMPTED;
}

/** The extra class of an option: "active" for a chosen option of a committed answer. */
export function optionClass(question: TestQuestion, option: QuestionOption): string {
  return question.isSubmitted && option.isSelected ? 'active' : '';
}

/** The legend's counts, recounted from the states of every question, case ignored. */
export interface LegendCounts {
  attempted: number;
  viewed: number;
  underReviewAttempted: number;
  underReviewUnAttempted: number;
}

export function legendCounts(sections: readonly Section[]): LegendCounts {
  const counts: LegendCounts = { attempted: 0, viewed: 0, underReviewAttempted: 0, underReviewUnAttempted: 0 };
  for (const section of sections) {
    for (const question of section.questions) {
      switch (String(question.status ?? '').toLowerCase()) {
        case 'attempted':
          counts.attempted += 1;
          break;
        case 'viewed':
          counts.viewed += 1;
          break;
        case 'underreviewattempted':
          counts.underReviewAttempted += 1;
          break;
        case 'underreviewunattempted':
          counts.underReviewUnAttempted += 1;
          break;
      }
    }
  }
  return counts;
}

/** The share of the test covered, as a whole number, halves up. */
export function coveredPercent(position: number, total: number): number {
  return total > 0 ? Math.round((position / total) * 100) : 0;
}

/** The pause dialog's three figures. */
export interface PauseFigures {
  attempted: number;
  skipped: number;
  markedForReview: number;
}

export function pauseFigures(details: StateCounters): PauseFigures {
  const marked = details.markUnderReviewUnAttempted + details.markUnderReviewAttempted;
  return { attempted: details.attempted, skipped: details.viewed - (details.attempted + marked), markedForReview: marked };
}
