import { asObject, text } from '../content/records/server-value';

/** One topic of a batch subject; its counts stay the texts the server sends. */
export class BatchTopic {
  _id: string;
  type: string;
  typeId: string;
  name: string;
  videos: string;
  exercises: string;
  notes: string;

  constructor(topic?: unknown) {
    const source = asObject(topic);
    this._id = text(source['_id']);
    this.type = text(source['type']);
    this.typeId = text(source['typeId']);
    this.name = text(source['name']);
    this.videos = text(source['videos'], '0');
    this.exercises = text(source['exercises'], '0');
    this.notes = text(source['notes'], '0');
  }
}
