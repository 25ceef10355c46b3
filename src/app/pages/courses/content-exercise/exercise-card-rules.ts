import type { QuestionOption } from '../../../shared/tests/records/question-option';
import type { TestQuestion } from '../../../shared/tests/records/test-question';

/** Exactly "Submitted" or "Finished": no more marking. */
export function isExerciseClosed(status: unknown): boolean {
  return status === 'Submitted' || status === 'Finished';
}

/** The option classes show right and wrong for a closed attempt in any letter case. */
function isClosedAnyCase(status: unknown): boolean {
  const lower = typeof status === 'string' ? status.toLowerCase() : '';
  return lower === 'submitted' || lower === 'finished';
}

export interface CardState {
  /** Committed cards are checked at once; off for the "test" and "viewQuestions" modes. */
  exerciseMode: boolean;
  /** The attempt's activity status. */
  status?: string;
}

function isSolution(option: QuestionOption, question: TestQuestion): boolean {
  return question.question.solutions.includes(option.id);
}

/**
 * Marks or unmarks one option of a card; gives the analytics type of an accepted change, or null
 * when the tap is ignored (a committed card while checking, a closed attempt, an unmarkable type).
 * Unmarking never un-commits a card.
 */
export function markCardOption(option: QuestionOption, question: TestQuestion, state: CardState): 'SINGLE' | 'MULTIPLE' | null {
  if ((state.exerciseMode && question.isSubmitted) || isExerciseClosed(state.status)) return null;
  const marks = question.markedSolutions;
  switch (question.question.type) {
    case 'Single':
      if (marks[0] === option.id) {
        question.markedSolutions = [];
        option.isSelected = false;
      } else {
        question.markedSolutions = [option.id];
        for (const other of question.question.options) other.isSelected = false;
        option.isSelected = true;
      }
      return 'SINGLE';
    case 'Multiple': {
      const index = marks.indexOf(option.id);
      if (index >= 0) {
        marks.splice(index, 1);
        option.isSelected = false;
      } else {
        marks.push(option.id);
        option.isSelected = true;
      }
      return 'MULTIPLE';
    }
    default:
      return null;
  }
}

/**
 * Commits a card: no clock runs here, so its time becomes 0; its status follows what it holds.
 * Gives whether the answer earns the confetti (a right Single answer while checking), or null
 * when the card was committed already.
 */
export function commitCard(question: TestQuestion, state: CardState): { confetti: boolean } | null {
  if (state.exerciseMode && question.isSubmitted) return null;
  question.timeTaken = 0;
  const first = question.markedSolutions[0];
  const confetti =
    state.exerciseMode && question.question.type === 'Single' && first !== undefined && question.question.solutions.includes(first);
  question.isSubmitted = true;
  if (question.status === 'UnderReviewAttempted' || question.status === 'UnderReviewUnAttempted') {
    question.status = 'UnderReviewAttempted';
  } else {
    question.status = question.markedSolutions.length > 0 || question.markedSolutionText ? 'Attempted' : 'Viewed';
  }
  return { confetti };
}

/** "correct", "wrong", "active" or no class, by the first rule that holds. */
export function getOptionClass(option: QuestionOption, question: TestQuestion, state: CardState): string {
  if (isClosedAnyCase(state.status)) {
    if (isSolution(option, question)) return 'correct';
    return option.isSelected ? 'wrong' : '';
  }
  if (!question.isSubmitted) return '';
  if (!state.exerciseMode) return option.isSelected ? 'active' : '';
  if (isSolution(option, question)) return 'correct';
  return option.isSelected ? 'wrong' : '';
}

/** The classes of an option row: the fixed ones, the option class and the marks of a committed card. */
export function optionRowClasses(option: QuestionOption, question: TestQuestion, state: CardState): string[] {
  const right = isSolution(option, question);
  const committed = question.isSubmitted;
  const classes = ['border-bottom', 'animated', 'mouse_pointer'];
  const optionClass = getOptionClass(option, question, state);
  if (optionClass) classes.push(optionClass);
  if (state.exerciseMode && committed && right && !classes.includes('correct')) classes.push('correct');
  if (question.markedSolutions.includes(option.id)) classes.push('selected_option');
  if (committed && right && !option.isSelected) classes.push('wobble');
  if (committed && right && option.isSelected) classes.push('rubberBand');
  return classes;
}

/** What the row says once its card is committed. */
export function optionResponse(option: QuestionOption, question: TestQuestion): string {
  if (!question.isSubmitted) return '';
  if (option.isSelected) return 'You Marked ';
  return question.question.solutions.includes(option.id) ? 'You Missed ' : '';
}

/** Card numbers: "01" to "09", then 10 and on. */
export function cardNumber(position: number): string {
  return String(position + 1).padStart(2, '0');
}
