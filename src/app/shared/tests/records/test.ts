import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { FileRef } from '../../content/records/file-ref';
import { asObject, bool, isRecord, list, num, text } from '../../content/records/server-value';

dayjs.extend(advancedFormat);

/** How a test's start time reads in lists: "Mar 10th 2030, 3:30 pm" in the device's zone. */
export const START_TIME_FORMAT = 'MMM Do YYYY, h:mm a';

/** The student's attempt of a test; every field is the empty text when the server sent none. */
export class StudentTestMapping {
  responseFiles: unknown[];
  createdAt: string;
  endedAt: string;
  endsAt: string;
  /** The empty text, not false, when absent. */
  isSaved: unknown;
  startedAt: string;
  studentId: string;
  /** "Started", "Paused", "Submitted" or "Finished". */
  testActivityStatus: string;
  testId: string;
  updatedAt: string;
  /** The attempt's id: the test mapping id of result addresses. */
  _id: string;
  /** Only on the attempt made up for an exercise. */
  declare status?: string;

  constructor(attempt?: unknown) {
    const source = asObject(attempt);
    this.responseFiles = list(source['responseFiles']);
    this.createdAt = text(source['createdAt']);
    this.endedAt = text(source['endedAt']);
    this.endsAt = text(source['endsAt']);
    this.isSaved = source['isSaved'] || '';
    this.startedAt = text(source['startedAt']);
    this.studentId = text(source['studentId']);
    this.testActivityStatus = text(source['testActivityStatus']);
    this.testId = text(source['testId']);
    this.updatedAt = text(source['updatedAt']);
    this._id = text(source['_id']);
  }
}

/** Kept under its old name for the readers that only need the attempt's id and state. */
export type TestAttempt = StudentTestMapping;

/** A video solution of a test. */
export class TestSolution {
  id: string;
  fileId: FileRef;
  declare details?: unknown;

  constructor(solution?: unknown) {
    const source = asObject(solution);
    this.id = text(source['_id']);
    this.fileId = new FileRef(source['fileId']);
    // Absent, not undefined, when the entry has none.
    if ('details' in source) this.details = source['details'];
  }
}

/** The parts of a test name written "name;marks;questions;duration". */
export class TestContentData {
  name = '';
  duration = '';
  questions = '';
  marks = '';
}

/** A test as the server lists it: a test category's entry, a daily quiz, or the test of a result. */
export class Test {
  solutions: TestSolution[];
  assignedTeachers: unknown[];
  id: string;
  name: string;
  /** "Mock" and "Live" are timed; "Exercise" makes up its own attempt. */
  type: string;
  status: string;
  downloadText = '';
  downloadProgress = 0;
  /** HTML texts. */
  generalInstructions: string;
  testInstructions: string;
  /** Display text, not a date. */
  startTime: string;
  /** Server date texts, empty when absent. */
  minStartTime: string;
  maxStartTime: string;
  maxEndTime: string;
  endTime: string;
  /** Minutes. */
  maxDuration: number;
  language: string;
  isSubjective: boolean;
  testStatus: string;
  testMappingId: string;
  studentTestMapping: StudentTestMapping;
  questionFileId: string;
  totalQuestions: number;
  totalMarks: number;
  /** When a held-back result is released; a date text. */
  resultScheduleAt: string;
  displayOrder: number;
  showTestDetail = false;
  downloadStatus = 'Not Downloaded';
  isLive: boolean;
  contentData: TestContentData;

  constructor(test?: unknown) {
    const source = asObject(test);
    this.solutions = list(source['solutions']).map((entry) => new TestSolution(entry));
    this.assignedTeachers = list(source['assignedTeachers']);
    this.id = text(source['_id']) || text(source['id']);
    this.name = text(source['name']);
    this.type = text(source['type']);
    this.status = text(source['status']);
    this.generalInstructions = text(source['generalInstructions']);
    this.testInstructions = text(source['testInstructions']);
    this.startTime = startTimeText(source['startTime']);
    this.minStartTime = text(source['minStartTime']);
    this.maxStartTime = text(source['maxStartTime']);
    this.maxEndTime = text(source['maxEndTime']);
    this.endTime = text(source['endTime']);
    this.maxDuration = num(source['maxDuration']);
    this.language = text(source['language']);
    this.isSubjective = bool(source['isSubjective']);
    this.testStatus = text(source['testStatus']);
    this.testMappingId = text(source['testMappingId']);
    this.studentTestMapping = attemptOf(source, this.type, this.testStatus, this.testMappingId);
    this.questionFileId = text(source['questionFileId']);
    this.totalQuestions = num(source['totalQuestions']);
    this.totalMarks = num(source['totalMarks']);
    this.resultScheduleAt = text(source['resultScheduleAt']);
    this.displayOrder = num(source['displayOrder'], 1);
    this.isLive = isBetween(Date.now(), this.minStartTime, this.endTime);
    this.contentData = contentDataOf(this.name, this.totalMarks, this.totalQuestions, this.maxDuration);
  }
}

/** An exercise's attempt is made from the test's own status and mapping id; others are the server's. */
function attemptOf(source: Readonly<Record<string, unknown>>, type: string, status: string, mappingId: string) {
  if (type === 'Exercise') {
    const attempt = new StudentTestMapping();
    attempt.status = status;
    attempt.testActivityStatus = status;
    attempt._id = mappingId;
    return attempt;
  }
  if (source['studentTestMapping']) return new StudentTestMapping(source['studentTestMapping']);
  if (source['testMapping']) return new StudentTestMapping(source['testMapping']);
  return new StudentTestMapping();
}

function startTimeText(value: unknown): string {
  const given = text(value);
  const at = given ? dayjs(given) : dayjs();
  // An unreadable start time reads as now, like a missing one, rather than "Invalid Date".
  return (at.isValid() ? at : dayjs()).format(START_TIME_FORMAT);
}

/** Strictly between the two date texts; an empty or unreadable bound is never between. */
function isBetween(now: number, from: string, to: string): boolean {
  if (!from || !to) return false;
  const start = dayjs(from);
  const end = dayjs(to);
  return start.isValid() && end.isValid() && now > start.valueOf() && now < end.valueOf();
}

function contentDataOf(name: string, marks: number, questions: number, duration: number): TestContentData {
  const parts = name.split(';');
  const data = new TestContentData();
  data.name = parts[0] ?? '';
  data.marks = parts[1] || String(marks);
  data.questions = parts[2] || String(questions);
  data.duration = parts[3] || String(duration);
  return data;
}

/** A finished or submitted attempt opens its result instead of starting again. */
export function isAttemptOver(status: unknown): boolean {
  return status === 'Finished' || status === 'Submitted';
}

/** The test of a result: its record, or a bare id, or nothing. */
export function testOf(value: unknown): Test {
  if (isRecord(value)) return new Test(value);
  return new Test({ _id: text(value) });
}
