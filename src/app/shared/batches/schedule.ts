import dayjs from 'dayjs';
import { FileRef } from '../content/records/file-ref';
import { asObject, bool, list, maybeNumber, num, text, textList } from '../content/records/server-value';
import { sourceType } from './source-type';

export const MONTH_NAMES = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;
export const WEEKDAY_NAMES = ['MON', 'TUE', 'WED', 'THUR', 'FRI', 'SAT', 'SUN'] as const;

/** Entry n (from 1) of the names; an absent number counts as 1, one out of range gives no name. */
function nameAt(names: readonly string[], value: unknown): string {
  if (value === undefined || value === null) return names[0];
  const index = maybeNumber(value);
  return index !== undefined && Number.isInteger(index) ? (names[index - 1] ?? '') : '';
}

/** Whole seconds from start to end, truncated toward zero; an absent time is the time of building. */
function secondsBetween(start: string, end: string): number {
  const now = dayjs();
  const from = start ? dayjs(start) : now;
  const to = end ? dayjs(end) : now;
  const seconds = to.diff(from, 'second');
  return Number.isFinite(seconds) ? seconds : 0;
}

/** One notes entry of a class. */
export class Homework {
  /** With "Print", a device opens the downloaded PDF in the system's PDF viewer. */
  actions: string[];
  _id: string;
  status: string;
  batchSubjectId: string;
  topic: string;
  note: string;
  /** Attachment 0 is the PDF that opens. */
  attachmentIds: FileRef[];

  constructor(homework?: unknown) {
    const source = asObject(homework);
    this.actions = textList(source['actions']);
    this._id = text(source['_id']);
    this.status = text(source['status']);
    this.batchSubjectId = text(source['batchSubjectId']);
    this.topic = text(source['topic']);
    this.note = text(source['note']);
    this.attachmentIds = list(source['attachmentIds']).map((file) => new FileRef(file));
  }
}

/** One class, live or recorded, of a batch subject. */
export class Schedule {
  homeworkIds: Homework[];
  _id: string;
  topic: string;
  description: string;
  status: string;
  url: string;
  urlType: string;
  isChatEnabled: boolean;
  conversationId: string;
  batchSubjectId: string;
  date: string;
  startTime: string;
  endTime: string;
  exerciseIds: unknown[];
  tags: unknown[];
  attendance: Record<string, unknown>;
  /** Seconds from `startTime` to `endTime`. */
  duration: number;

  constructor(schedule?: unknown) {
    const source = asObject(schedule);
    this.homeworkIds = list(source['homeworkIds']).map((homework) => new Homework(homework));
    this._id = text(source['_id']);
    this.topic = text(source['topic']);
    this.description = text(source['description']);
    this.status = text(source['status']);
    this.url = text(source['url']);
    this.urlType = sourceType(source['urlType'], source['url']);
    this.isChatEnabled = bool(source['isChatEnabled']);
    this.conversationId = text(source['conversationId']);
    this.batchSubjectId = text(source['batchSubjectId']);
    this.date = text(source['date']);
    this.startTime = text(source['startTime']);
    this.endTime = text(source['endTime']);
    this.exerciseIds = list(source['exerciseIds']);
    this.tags = list(source['tags']);
    this.attendance = { ...asObject(source['attendance']) };
    this.duration = secondsBetween(this.startTime, this.endTime);
  }
}

/** One day of a subject's class calendar with the classes of that day. */
export class ScheduleDay {
  schedules: Schedule[];
  count: number;
  /** Day of the month. */
  day: number;
  /** "JAN" to "DEC". */
  month: string;
  year: number;
  /** The day the calendar opens on. */
  isActive: boolean;
  /** "MON" to "SUN". */
  dayOfWeek: string;

  constructor(day?: unknown) {
    const source = asObject(day);
    this.schedules = list(source['schedules']).map((schedule) => new Schedule(schedule));
    this.count = num(source['count']);
    this.day = num(source['day']);
    this.month = nameAt(MONTH_NAMES, source['month']);
    this.year = num(source['year']);
    this.isActive = bool(source['isActive']);
    this.dayOfWeek = nameAt(WEEKDAY_NAMES, source['dayOfWeek']);
  }
}
