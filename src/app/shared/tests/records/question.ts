import { asObject, bool, list, maybeNumber, text, textList } from '../../content/records/server-value';
import { QuestionOption, questionImage } from './question-option';

/** "Single", "Multiple", "Numeric" or "Subjective". */
export type QuestionType = string;

/** A question of a test, with its options built against its solutions and the marked options. */
export class Question {
  id: string;
  text: string;
  image: string;
  type: QuestionType;
  base64: string;
  displayOrder?: number;
  options: QuestionOption[];
  showSolutions = true;
  isBookmarked: boolean;
  solutionText: string;
  /** The ids of the right options. */
  solutions: string[];
  solutionDescription: unknown[];
  selectedOption: Record<string, unknown> = {};
  isLoading = false;

  constructor(question?: unknown, markedIds?: unknown) {
    const source = asObject(question);
    this.id = text(source['_id']) || text(source['id']);
    this.text = text(source['text']);
    this.image = questionImage(source);
    this.type = text(source['type']);
    this.base64 = text(source['base64']);
    this.displayOrder = maybeNumber(source['displayOrder']);
    this.solutions = textList(source['solutions']);
    this.options = list(source['options']).map((option) => new QuestionOption(option, this.solutions, markedIds));
    this.isBookmarked = bool(source['isBookmarked']);
    this.solutionText = text(source['solutionText']);
    this.solutionDescription = list(source['solutionDescription']);
  }
}
