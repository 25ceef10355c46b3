import { FileRef } from '../content/records/file-ref';
import { asObject, list, num, text } from '../content/records/server-value';
import { VideoRef } from '../content/records/video-ref';

/** The programme record inside a batch. */
export class BatchProgram {
  _id: string;
  name: string;
  language: string;
  class: string;
  board: string;
  exams: unknown[];

  constructor(program?: unknown) {
    const source = asObject(program);
    this._id = text(source['_id']);
    this.name = text(source['name']);
    this.language = text(source['language']);
    this.class = text(source['class']);
    this.board = text(source['board']);
    this.exams = list(source['exams']);
  }
}

/** One subject of a batch; its `_id` is the `:subjectId` of the routes below the batch. */
export class BatchSubject {
  _id: string;
  subject: string;
  /** Weekly slots (`day`, `startTime`, `endTime`) as the server sends them. */
  schedules: unknown[];
  videos: number;
  exercise: number;
  notes: number;

  constructor(subject?: unknown) {
    const source = asObject(subject);
    this._id = text(source['_id']);
    this.subject = text(source['subject']);
    this.schedules = list(source['schedules']);
    this.videos = num(source['videos']);
    this.exercise = num(source['exercise']);
    this.notes = num(source['notes']);
  }
}

/** A batch of live classes; it keeps the server's `_id`, the `:batchId` of the batch routes. */
export class Batch {
  _id: string;
  type: string;
  name: string;
  byName: string;
  /** HTML from the server: sanitise before showing. */
  description: string;
  batchCode: string;
  startDate: string;
  endDate: string;
  subjects: BatchSubject[];
  previewImage: FileRef;
  previewVideoType: string;
  previewVideoUrl: string;
  previewVideoDetails: VideoRef;
  program: BatchProgram;
  programId: string;

  constructor(batch?: unknown) {
    const source = asObject(batch);
    this._id = text(source['_id']);
    this.type = text(source['type']);
    this.name = text(source['name']);
    this.byName = text(source['byName']);
    this.description = text(source['description']);
    this.batchCode = text(source['batchCode']);
    this.startDate = text(source['startDate']);
    this.endDate = text(source['endDate']);
    this.subjects = list(source['subjects']).map((subject) => new BatchSubject(subject));
    this.previewImage = new FileRef(source['previewImage']);
    this.previewVideoType = text(source['previewVideoType']);
    this.previewVideoUrl = text(source['previewVideoUrl']);
    this.previewVideoDetails = new VideoRef(source['previewVideoDetails']);
    this.program = new BatchProgram(source['program']);
    this.programId = text(source['programId']);
  }
}
