/*
 * Holds the state of the subject contents screen: which tab is open and the ids taken from the
 * address. The ids are read once, when the page starts, and switching tabs leaves them untouched.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { BatchContentType } from './contents-tab';

export interface ContentsTabEntry {
  value: BatchContentType;
  title: string;
}

/** What a batch subject offers for one topic, or for all of them: videos, exercises and notes. */
@Component({
  selector: 'app-batch-subject-contents',
  templateUrl: './batch-subject-contents.page.html',
  styleUrls: ['./batch-subject-contents.page.scss'],
  standalone: false,
})
export class BatchSubjectContentsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);

  activeTab: BatchContentType = 'videos';
  batchId = '';
  batchSubjectId = '';
  batchSubjectTopicId = '';
  /** Where back goes without history: the subject's details. */
  defaultUrl = '';

  /**
   * Each `value` has the type of `activeTab`, so it can be passed to `changeTab` as it is.
   */
  protected readonly tabs: readonly ContentsTabEntry[] = [
    { value: 'videos', title: 'Videos' },
    { value: 'exercises', title: 'Exercises' },
    { value: 'notes', title: 'Notes' },
  ];

  ngOnInit(): void {
    // A parameter the address lacks becomes an empty string, so the ids are never null.
    const params = this.route.snapshot.paramMap;
    this.batchId = params.get('batchId') ?? '';
    this.batchSubjectId = params.get('subjectId') ?? '';
    this.batchSubjectTopicId = params.get('batchSubjectTopicId') ?? '';
    // The topic id is left out: batch `b1` and subject `s1` give
    // `/tabs/tabs/batch-tab/b1/batch-subjects/s1/batch-subject-details`.
    this.defaultUrl = `/tabs/tabs/batch-tab/${this.batchId}/batch-subjects/${this.batchSubjectId}/batch-subject-details`;
  }

  changeTab(tab: BatchContentType): void {
    this.activeTab = tab;
  }
}
