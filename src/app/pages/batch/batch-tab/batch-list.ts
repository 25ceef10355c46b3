import { Batch } from '../../../shared/batches/batch';

/**
 * The batches received so far and those of the selected programme. The server lists every
 * programme's batches together, so the programme's own are picked out here, each once.
 */
export class BatchCollection {
  /** Every batch received for the current programme selection, in the order received. */
  all: Batch[] = [];
  /** The batches of `programId`, in the order received. */
  program: Batch[] = [];

  constructor(readonly programId: string) {}

  /** Adds one page's batches; answers those shown. */
  add(items: readonly unknown[]): Batch[] {
    const batches = items.map((item) => new Batch(item));
    this.all = [...this.all, ...batches];
    const shown = new Set(this.program.map((batch) => batch._id));
    const fresh = batches.filter((batch) => {
      if (batch.programId !== this.programId || shown.has(batch._id)) return false;
      shown.add(batch._id);
      return true;
    });
    this.program = [...this.program, ...fresh];
    return fresh;
  }
}

/** "01" to "09" for the first nine cards, then the plain number. */
export function cardNumber(index: number): string {
  const number = index + 1;
  return number < 10 ? `0${number}` : String(number);
}
