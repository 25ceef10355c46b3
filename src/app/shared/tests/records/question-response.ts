import { asObject, bool, num, text, textList } from '../../content/records/server-value';

/** One answer of the lists that pausing and submitting a test send. */
export class QuestionResponse {
  markedSolutions: string[];
  markedSolutionText: string;
  status: string;
  isBookmarked: boolean;
  timeTaken: number;
  questionId: string;

  /** Built from a `TestQuestion`, or from its stored copy. */
  constructor(testQuestion?: unknown) {
    const source = asObject(testQuestion);
    const question = asObject(source['question']);
    this.markedSolutions = textList(source['markedSolutions']);
    this.markedSolutionText = text(source['markedSolutionText']);
    this.status = text(source['status']);
    this.isBookmarked = bool(question['isBookmarked']);
    this.timeTaken = num(source['timeTaken']);
    this.questionId = text(source['questionId']) || text(question['id']);
  }
}
