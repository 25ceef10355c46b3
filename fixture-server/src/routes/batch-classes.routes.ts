/*
 * Serves a subject's calendar and topics, and records students joining and leaving classes.
 * Calendar rows hold offsets that become real times at each request, so the demo classes stay near
 * the present. A join adds an attendance row and answers with its id, which the leave route needs
 * to find that row again.
 */
import type { RegisterRoutes } from '../context';
import { fail, ok, page, type Query } from '../envelope';
import { isId, newId } from '../ids';

const DAY_MS = 86400_000;

type Row = Record<string, unknown>;

/** A class of the demo calendar: its times are offsets (seconds) from the moment of the request. */
interface ClassRow extends Row {
  /**
   * Seconds from now; a negative value puts the start in the past.
   */
  startIn?: number;
  length?: number;
}

interface DayRow {
  /** Days from today. */
  dayOffset: number;
  isActive?: boolean;
  schedules: ClassRow[];
}

interface CalendarRow extends Row {
  subjectIds: string[];
  days: DayRow[];
}

interface TopicsRow extends Row {
  subjectIds: string[];
  topics: Row[];
}

/** A student's join of a class; the leave stamps it (a repeated leave stamps it again). */
export interface AttendanceRow extends Row {
  _id: string;
  batchId: string;
  subjectId: string;
  scheduleId: string;
  conversationId: string;
  userId: string;
  joinedAt: string;
  leftAt?: string;
}

export const ATTENDANCE = 'batch-attendance';

/** A class with real times: `startIn` and `length` become `startTime` and `endTime`; without `startIn` it has none. */
function classAt(row: ClassRow, subjectId: string, now: number): Row {
  // Taking both offsets out keeps them from the answer. With startIn 600 and no length, the class
  // starts in 10 minutes and ends 4,200 s from now, an hour after its start.
  const { startIn, length, ...schedule } = row;
  const times =
    typeof startIn === 'number'
      ? {
          startTime: new Date(now + startIn * 1000).toISOString(),
          endTime: new Date(now + (startIn + (length ?? 3600)) * 1000).toISOString(),
          date: new Date(now + startIn * 1000).toISOString(),
        }
      : {};
  // Later spreads win: a batchSubjectId in the row replaces the requested subject, and computed
  // times replace stored ones.
  return { batchSubjectId: subjectId, ...schedule, ...times };
}

/**
 * The calendar fields are in UTC and come from dayOffset alone, while class times come from their
 * own startIn; the two must agree in the data. For the weekday, Sunday's 0 becomes (0 + 6) % 7 + 1
 * = 7 and Monday's 1 becomes 1.
 */
function dayAt(row: DayRow, subjectId: string, now: number): Row {
  const date = new Date(now + row.dayOffset * DAY_MS);
  return {
    day: date.getUTCDate(),
    month: date.getUTCMonth() + 1,
    year: date.getUTCFullYear(),
    // 1 = Monday … 7 = Sunday.
    dayOfWeek: ((date.getUTCDay() + 6) % 7) + 1,
    count: row.schedules.length,
    isActive: !!row.isActive,
    schedules: row.schedules.map((schedule) => classAt(schedule, subjectId, now)),
  };
}

const register: RegisterRoutes = (app, { store }) => {
  app.get<{ Params: { b: string; s: string } }>('/v1/batches/:b/subject/:s/recent-schedule', async (request, reply) => {
    const { b, s } = request.params;
    if (![b, s].every(isId)) return fail(reply, 400, 'Invalid id');
    // The subject alone picks the calendar, and the first matching row wins; the batch id is only
    // checked for its form.
    const calendar = store.list<CalendarRow>('batch-schedules').find((row) => row.subjectIds.includes(s));
    // Read once, so all days and classes of an answer are offset from the same instant.
    const now = Date.now();
    return ok((calendar?.days ?? []).map((day) => dayAt(day, s, now)));
  });

  app.get<{ Params: { b: string; s: string }; Querystring: Query }>('/v1/batches/:b/subject/:s/topics', async (request, reply) => {
    const { b, s } = request.params;
    if (![b, s].every(isId)) return fail(reply, 400, 'Invalid id');
    const topics = store.list<TopicsRow>('batch-topics').find((row) => row.subjectIds.includes(s))?.topics ?? [];
    return page(topics, request.query);
  });

  app.get<{ Params: { b: string; s: string; sch: string }; Querystring: Query }>(
    '/v1/batches/:b/subject/:s/schedule/:sch/join-class',
    async (request, reply) => {
      const { b, s, sch } = request.params;
      if (![b, s, sch].every(isId)) return fail(reply, 400, 'Invalid id');
      // A join may leave the conversation out, which is stored as an empty string; a given one
      // must be a well-formed id.
      const conversationId = request.query['conversationId'] ?? '';
      if (conversationId && !isId(conversationId)) return fail(reply, 400, 'Invalid conversation');
      const joining: AttendanceRow = {
        _id: newId(),
        batchId: b,
        subjectId: s,
        scheduleId: sch,
        conversationId,
        userId: request.userId ?? '',
        joinedAt: new Date().toISOString(),
      };
      // Joining twice adds two rows with different ids, and a leave stamps only the one it names.
      store.list<AttendanceRow>(ATTENDANCE).push(joining);
      return ok({ _id: joining._id });
    },
  );

  // The slot holds the joining id that a join answered with.
  app.get<{ Params: { b: string } }>('/v1/batches/:b/leave-class', async (request, reply) => {
    const joining = store.list<AttendanceRow>(ATTENDANCE).find((row) => row._id === request.params.b);
    if (!isId(request.params.b)) return fail(reply, 400, 'Invalid id');
    // Another student's joining gets the same 404 as an unknown id.
    if (!joining || joining.userId !== request.userId) return fail(reply, 404, 'Not joined');
    joining.leftAt = new Date().toISOString();
    return ok({});
  });
};

export default register;
