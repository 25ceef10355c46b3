import { isRecord } from '../../content/records/server-value';
import type { Section } from './section';
import type { TestDetails } from './test-details';

/** What the running-test slot holds while a test runs: its details and sections. */
export interface RunningTestSlotValue {
  details: TestDetails;
  sections: Section[];
}

/**
 * The running test in the slot, or null. The slot may hold null, an empty record or a stored
 * copy of a running test, perhaps damaged: it is used only when its details are a record and
 * every section is a record with a list of question records. Reading it never throws.
 */
export function readRunningTest(slot: unknown): RunningTestSlotValue | null {
  if (!isRecord(slot) || !isRecord(slot['details']) || !Array.isArray(slot['sections'])) return null;
  const usable = slot['sections'].every(
    (section) => isRecord(section) && Array.isArray(section['questions']) && section['questions'].every(isRecord),
  );
  return usable ? (slot as unknown as RunningTestSlotValue) : null;
}
