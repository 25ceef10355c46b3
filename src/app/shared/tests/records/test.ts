import { asObject, num, text } from '../../content/records/server-value';

/** The student's attempt of a test; empty fields when the server sent none. */
export interface TestAttempt {
  /** The attempt's id. */
  _id: string;
  /** "Finished", "Submitted" or another state. */
  testActivityStatus: string;
}

/** A test of a test category's list, with the fields the opening flow and the instruction dialog read. */
export class Test {
  id: string;
  name: string;
  /** "Mock" and "Live" are timed; "Exercise" and any other value are not. */
  type: string;
  /** Server date texts, empty when absent. */
  endTime: string;
  maxStartTime: string;
  minStartTime: string;
  /** Minutes. */
  maxDuration: number;
  totalMarks: number;
  totalQuestions: number;
  /** HTML texts. */
  generalInstructions: string;
  testInstructions: string;
  studentTestMapping: TestAttempt;

  constructor(test?: unknown) {
    const source = asObject(test);
    const attempt = asObject(source['studentTestMapping']);
    this.id = text(source['_id']) || text(source['id']);
    this.name = text(source['name']);
    this.type = text(source['type']);
    this.endTime = text(source['endTime']);
    this.maxStartTime = text(source['maxStartTime']);
    this.minStartTime = text(source['minStartTime']);
    this.maxDuration = num(source['maxDuration']);
    this.totalMarks = num(source['totalMarks']);
    this.totalQuestions = num(source['totalQuestions']);
    this.generalInstructions = text(source['generalInstructions']);
    this.testInstructions = text(source['testInstructions']);
    this.studentTestMapping = {
      _id: text(attempt['_id']),
      testActivityStatus: text(attempt['testActivityStatus']),
    };
  }
}

/** A finished or submitted attempt opens its result instead of starting again. */
export function isAttemptOver(status: unknown): boolean {
  return status === 'Finished' || status === 'Submitted';
}
