import { asObject, isRecord, num } from '../../../shared/content/records/server-value';

/** The statistics the server computes for the student; an absent or empty value reads as 0. */
export interface ProfileStatistics {
  /** A fraction from 0 to 1. */
  overallProgress: number;
  accuracy: number;
  /** Questions per hour. */
  questionSpeed: number;
  /** Percent. */
  testAttempted: number;
  /** Percent. */
  goals: number;
}

/** The statistics of an answer's `data`, or undefined when it holds no record. */
export function statisticsOf(data: unknown): ProfileStatistics | undefined {
  if (!isRecord(data)) return undefined;
  const record = asObject(data);
  return {
    overallProgress: num(record['overallProgress']),
    accuracy: num(record['accuracy']),
    questionSpeed: num(record['questionSpeed']),
    testAttempted: num(record['testAttempted']),
    goals: num(record['goals']),
  };
}
