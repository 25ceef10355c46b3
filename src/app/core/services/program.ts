function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The four attributes that identify a programme when it is assigned to the user. */
export interface ProgramAttributes {
  language: unknown;
  class: unknown;
  exams: unknown;
  board: unknown;
}

/** An exam programme of the organisation. */
export class Program implements ProgramAttributes {
  readonly _id: string;
  readonly name: string;
  // Passed back to the server exactly as received, so they keep the server's own type.
  readonly language: unknown;
  readonly class: unknown;
  readonly exams: unknown;
  readonly board: unknown;

  constructor(source: unknown) {
    const raw = record(source);
    this._id = typeof raw['_id'] === 'string' ? raw['_id'] : '';
    this.name = typeof raw['name'] === 'string' ? raw['name'] : '';
    // The server names the programme by these four, so null or absent stays null or absent.
    this.language = raw['language'];
    this.class = raw['class'];
    this.exams = raw['exams'];
    this.board = raw['board'];
  }

  /** The body that makes this programme the user's. */
  attributes(): ProgramAttributes {
    return { language: this.language, class: this.class, exams: this.exams, board: this.board };
  }
}
