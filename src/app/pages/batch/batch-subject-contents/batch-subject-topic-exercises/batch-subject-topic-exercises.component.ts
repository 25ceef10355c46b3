import { Component, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { BatchVideo } from '../../../../shared/batches/batch-class';
import { BatchExerciseStart } from '../../../../shared/batches/batch-exercise-start';
import { asObject, list, text } from '../../../../shared/content/records/server-value';
import { pageThenComplete } from '../../../../shared/paging/scroll-event';
import { BatchContentsTab, type BatchContentQuery } from '../contents-tab';

/** The first exercise entry of an item, when it has one with content to start. */
export function exerciseEntry(item: BatchVideo): Record<string, unknown> | undefined {
  const entry = item.exerciseIds[0];
  const record = asObject(entry);
  return list(record['content']).length ? (record as Record<string, unknown>) : undefined;
}

/** The Exercises tab: a topic's practice exercises, each starting at once in the exercise page. */
@Component({
  selector: 'app-batch-subject-topic-exercises',
  templateUrl: './batch-subject-topic-exercises.component.html',
  styleUrls: ['../contents-tab.scss'],
  standalone: false,
})
export class BatchSubjectTopicExercisesComponent extends BatchContentsTab {
  private readonly starter = inject(BatchExerciseStart);
  protected readonly contentType = 'exercises';

  get exerciseQuery(): BatchContentQuery {
    return this.query;
  }

  get exercises(): BatchVideo[] {
    return this.list.items;
  }

  title(item: BatchVideo): string {
    return text(exerciseEntry(item)?.['title']);
  }

  /** Asks for the next page at once; the event is completed 500 ms after the answer, or the failure. */
  loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    return pageThenComplete(this.list, event);
  }

  startExercise(item: BatchVideo): Promise<void> {
    const entry = exerciseEntry(item);
    return entry ? this.starter.start(this.batchId, entry) : Promise.resolve();
  }

  protected override shows(item: BatchVideo): boolean {
    return !!exerciseEntry(item);
  }
}
