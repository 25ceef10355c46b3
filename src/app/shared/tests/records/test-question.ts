import { asObject, num, text, textList } from '../../content/records/server-value';
import { Question } from './question';

const UNDER_REVIEW = ['UnderReviewAttempted', 'UnderReviewUnAttempted'];

/** A question of a running test with the student's answer so far. */
export class TestQuestion {
  id: string;
  /** The ids of the options the student marked. */
  markedSolutions: string[];
  /** The typed answer. */
  markedSolutionText: string;
  sectionId: string;
  status: string;
  timeTaken: number;
  reviewLater: boolean;
  questionId: string;
  question: Question;
  isSubmitted: boolean;

  constructor(mapping?: unknown) {
    const source = asObject(mapping);
    this.id = text(source['_id']);
    this.markedSolutions = textList(source['markedSolutions']);
    this.markedSolutionText = text(source['markedSolutionText']);
    this.sectionId = text(source['sectionId']);
    this.status = text(source['status']);
    this.timeTaken = num(source['timeTaken']);
    // Exact on purpose: the counters of the section compare without regard to case.
    this.reviewLater = UNDER_REVIEW.includes(this.status);
    this.questionId = text(source['questionId']);
    this.question = new Question(source['question'], this.markedSolutions);
    this.isSubmitted =
      this.question.type === 'Subjective' || this.markedSolutions.length > 0 || this.markedSolutionText !== '';
  }
}
