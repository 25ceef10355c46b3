import { asObject, num, text } from './server-value';

/** The fields that subjects, chapters and topics share, read the same way for all three. */
export abstract class CatalogueEntry {
  id: string;
  name: string;
  status: string;
  createdAt: string;
  displayOrder: number;

  constructor(entry?: unknown) {
    const source = asObject(entry);
    this.id = text(source['_id']);
    this.name = text(source['name']);
    this.status = text(source['status']);
    this.createdAt = text(source['createdAt']);
    this.displayOrder = num(source['displayOrder']);
  }
}
