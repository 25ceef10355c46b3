import { asObject, isPresent, maybeList, num, text } from '../../shared/content/records/server-value';

/** A value as the server sent it, or the default when it is absent or false-like. */
function asSent<T>(value: unknown, fallback: T): unknown {
  return isPresent(value) ? value : fallback;
}

function listOf(value: unknown): unknown[] {
  return (isPresent(value) && maybeList(value)) || [];
}

function flag(value: unknown): boolean {
  return value === true;
}

/**
 * The test of a daily quiz. The field order is the order a kept quiz is written in.
 * `studentTestMapping` carries the same value as `testMappingId`: the student's attempt, when any.
 */
export class DailyQuiz {
  id: string;
  testInstructions: string;
  generalInstructions: string;
  testMappingId: unknown;
  assignedTeachers: unknown[];
  categoryId: string;
  chapters: unknown;
  clientId: string;
  createdAt: string;
  totalMarks: number;
  totalQuestions: number;
  difficultyLevel: string;
  displayOrder: number;
  questions: unknown[];
  solutions: unknown[];
  subjects: unknown[];
  name: string;
  startTime: string;
  minStartTime: string;
  maxStartTime: string;
  maxEndTime: string;
  endTime: string;
  isSpecial: boolean;
  isSubjective: boolean;
  isResultScheduleDone: boolean;
  language: string;
  type: string;
  studentTestMapping: unknown;
  updatedAt: string;

  constructor(test?: unknown) {
    const source = asObject(test);
    this.id = text(source['_id']);
    this.testInstructions = text(source['testInstructions']);
    this.generalInstructions = text(source['generalInstructions']);
    this.testMappingId = asSent(source['testMappingId'], '');
    this.assignedTeachers = listOf(source['assignedTeachers']);
    this.categoryId = text(source['categoryId']);
    this.chapters = asSent(source['chapters'], '');
    this.clientId = text(source['clientId']);
    this.createdAt = text(source['createdAt']);
    this.totalMarks = num(source['totalMarks']);
    this.totalQuestions = num(source['totalQuestions']);
    this.difficultyLevel = text(source['difficultyLevel']);
    this.displayOrder = num(source['displayOrder'], 1);
    this.questions = listOf(source['questions']);
    this.solutions = listOf(source['solutions']);
    this.subjects = listOf(source['subjects']);
    this.name = text(source['name']);
    this.startTime = text(source['startTime']);
    this.minStartTime = text(source['minStartTime']);
    this.maxStartTime = text(source['maxStartTime']);
    this.maxEndTime = text(source['maxEndTime']);
    this.endTime = text(source['endTime']);
    this.isSpecial = flag(source['isSpecial']);
    this.isSubjective = flag(source['isSubjective']);
    this.isResultScheduleDone = flag(source['isResultScheduleDone']);
    this.language = text(source['language']);
    this.type = text(source['type']);
    this.studentTestMapping = this.testMappingId;
    this.updatedAt = text(source['updatedAt']);
  }

  /** The attempt's fields, empty texts when the quiz has none. */
  get attempt(): { _id: string; testActivityStatus: string } {
    const attempt = asObject(this.studentTestMapping);
    return { _id: text(attempt['_id']), testActivityStatus: text(attempt['testActivityStatus']) };
  }
}

/** One row of a quiz list. */
export class DailyQuizEntry {
  name: string;
  id: string;
  quiz: DailyQuiz;

  constructor(entry?: unknown) {
    const source = asObject(entry);
    this.name = text(source['name']) || text(source['title']);
    this.id = text(source['_id']) || text(source['id']);
    this.quiz = new DailyQuiz(source['test']);
  }
}

/** No own enumerable field: empty text, null and empty records count as empty; other text does not. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return true;
}
