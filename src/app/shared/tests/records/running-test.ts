import { asObject, list } from '../../content/records/server-value';
import type { RunningTestSlotValue } from './running-test-slot';
import { Section } from './section';
import { TestDetails } from './test-details';

/**
 * The test being taken, built from the `data` of a start answer: the details named after the
 * test, then each section in order, which adds its questions' states to the details' counters
 * and its number of questions to `totalQuestions`.
 */
export class RunningTest implements RunningTestSlotValue {
  details: TestDetails;
  sections: Section[] = [];

  constructor(startData?: unknown, name?: unknown) {
    const data = asObject(startData);
    this.details = new TestDetails(data['details'], name);
    for (const entry of list(data['sections'])) {
      const section = new Section(entry, this.details);
      this.sections.push(section);
      this.details.totalQuestions += section.questions.length;
    }
  }

  /** From the whole start answer, whose `data` holds `details` and `sections`. */
  static fromStartAnswer(answer: unknown, name?: unknown): RunningTest {
    return new RunningTest(asObject(answer)['data'], name);
  }
}
