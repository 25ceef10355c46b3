import { asObject, isRecord, list, maybeNumber } from '../records/server-value';

/** A question or option object of the MCQ of the day, as the server sends it and the pop-up marks it. */
export interface McqOption {
  _id?: string;
  text?: string;
  imageId?: { baseUrl?: string; key?: string } | null;
  isSolution?: boolean;
  selected?: boolean;
  noOfUsers?: number;
  [field: string]: unknown;
}

export interface McqQuestion {
  _id?: string;
  text?: string;
  imageId?: { baseUrl?: string; key?: string } | null;
  options?: McqOption[];
  submitted?: boolean;
  [field: string]: unknown;
}

/** The submission answer: the question with its solution, and the figures of each option. */
export interface McqResponse {
  details?: McqQuestion & { solutionDescription?: McqOption[]; correctUsers?: number };
  optionAnalytics?: { _id?: string; noOfUsers?: number }[];
  [field: string]: unknown;
}

/** What the MCQ value of the app-wide state holds. */
export interface McqValue {
  question?: McqQuestion;
  response?: McqResponse;
}

/** The address of an image reference, or empty. */
export function mcqImage(image: unknown): string {
  const file = asObject(image);
  return typeof file['baseUrl'] === 'string' && typeof file['key'] === 'string' ? file['baseUrl'] + file['key'] : '';
}

/**
 * Writes each option's figure into the answer's options and the share of students who got it
 * right into `correctUsers`: the right option's count over all counts, as a whole percent (a
 * server that already sends percentages gives the same number). Several right options count
 * together. Without figures nothing is written.
 */
export function applyOptionAnalytics(response: McqResponse): void {
  const figures = list(response.optionAnalytics).filter(isRecord);
  const options = response.details?.options ?? [];
  if (!figures.length) return;
  const byId = new Map<string, number>();
  for (const figure of figures) byId.set(String(figure['_id'] ?? ''), maybeNumber(figure['noOfUsers']) ?? 0);
  let right = 0;
  let all = 0;
  for (const option of options) {
    const count = byId.get(String(option._id ?? ''));
    if (count === undefined) continue;
    option.noOfUsers = count;
    all += count;
    if (option.isSolution) right += count;
  }
  if (response.details && options.some((option) => option.isSolution)) {
    response.details.correctUsers = all > 0 ? Math.round((100 * right) / all) : 0;
  }
}

/** A to D for the first four options, E for the fifth and every later one. */
export function optionLetter(position: number): string {
  return ['A', 'B', 'C', 'D'][position] ?? 'E';
}

/** Right wins over chosen: a right option shows the check mark, a chosen wrong one the cross. */
export function optionMark(option: McqOption): 'right' | 'wrong' | 'none' {
  if (option.isSolution) return 'right';
  if (option.selected) return 'wrong';
  return 'none';
}

/**
 * Readies a question answered in an earlier visit: its figures go into the kept answer, and the
 * option the student chose (kept on the device) is marked in the question and in the answer.
 */
export function reopenAnswered(value: McqValue, chosenId: string | undefined): void {
  const response = value.response;
  if (!response) return;
  applyOptionAnalytics(response);
  if (!chosenId) return;
  for (const options of [value.question?.options, response.details?.options]) {
    for (const option of options ?? []) if (option._id === chosenId) option.selected = true;
  }
}
