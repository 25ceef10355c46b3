import type { QuestionOption } from '../../../../shared/tests/records/question-option';
import type { TestQuestion } from '../../../../shared/tests/records/test-question';

export type Outcome = 'All' | 'Correct' | 'Incorrect' | 'Skipped';

/** True when every id of the first list is in the second; an empty first list gives true. */
export function isTrue(ids: readonly string[], among: readonly string[]): boolean {
  return ids.every((id) => among.includes(id));
}

function isAnswered(question: TestQuestion): boolean {
  return question.markedSolutions.length > 0 || question.markedSolutionText !== '';
}

function selectedIds(question: TestQuestion): string[] {
  return question.question.options.filter((option) => option.isSelected).map((option) => option.id);
}

/** Whether the answer is right (true), wrong (false) or neither (undefined: unanswered, unmatched or ungraded). */
function verdict(question: TestQuestion): boolean | undefined {
  if (!isAnswered(question)) return undefined;
  const { type, solutions } = question.question;
  if (type === 'Single') {
    const selected = question.question.options.find((option) => option.isSelected);
    return selected ? selected.isSolution : undefined;
  }
  if (type === 'Numeric') return question.markedSolutionText === String(question.question.solutionText);
  if (type === 'Multiple') {
    const ids = selectedIds(question);
    if (!ids.length) return undefined;
    return ids.length === solutions.length && isTrue(ids, solutions);
  }
  return undefined;
}

export function isCorrect(question: TestQuestion): boolean {
  return verdict(question) === true;
}

export function isIncorrect(question: TestQuestion): boolean {
  return verdict(question) === false;
}

export function isSkipped(question: TestQuestion): boolean {
  return !question.isSubmitted && (question.status === 'Viewed' || question.status === 'NotViewed');
}

/** A closed attempt for the option classes: the status without regard to case. */
export function isClosedLoosely(status: string | undefined): boolean {
  const lower = (status ?? '').toLowerCase();
  return lower === 'submitted' || lower === 'finished';
}

/** A closed attempt for the header, filters and solutions: the status exactly. */
export function isClosedExactly(status: string | undefined): boolean {
  return status === 'Submitted' || status === 'Finished';
}

/** "correct", "wrong", "active" or none for an option of a question. */
export function optionClass(status: string | undefined, question: TestQuestion, option: QuestionOption): string {
  if (isClosedLoosely(status)) {
    if (question.question.solutions.includes(option.id)) return 'correct';
    return option.isSelected ? 'wrong' : '';
  }
  return question.isSubmitted && option.isSelected ? 'active' : '';
}

/** The label under an option card, with its trailing blank. */
export function optionLabel(question: TestQuestion, option: QuestionOption): { text: string; missed: boolean } | undefined {
  if (question.isSubmitted) {
    if (option.isSelected) return { text: option.isSolution ? 'Correct (Marked By You) ' : 'Incorrect (Marked By You) ', missed: false };
    return option.isSolution ? { text: 'Correct (Not Marked By You) ', missed: true } : undefined;
  }
  return option.isSolution ? { text: 'Correct (Skipped By You) ', missed: false } : undefined;
}
