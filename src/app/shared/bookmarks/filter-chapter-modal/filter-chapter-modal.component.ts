import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkbox, close, squareOutline } from 'ionicons/icons';

/** What a row of the dialog reads of a chapter. */
export interface FilterChapter {
  id: string;
  name: string;
}

/**
 * Ticks chapters of a subject and hands the chosen ids back. The selection is the opener's own
 * list, changed in place, until "Reset" puts a new one in its place.
 */
@Component({
  selector: 'app-filter-chapter-modal',
  templateUrl: './filter-chapter-modal.component.html',
  styleUrls: ['./filter-chapter-modal.component.scss'],
  standalone: false,
})
export class FilterChapterModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() chapterList: readonly FilterChapter[] = [];
  @Input() filterIds: string[] = [];

  chapterIds: string[] = [];

  constructor() {
    addIcons({ checkbox, close, 'square-outline': squareOutline });
  }

  ngOnInit(): void {
    this.chapterIds = this.filterIds ?? [];
    this.chapterList = this.chapterList ?? [];
  }

  isChosen(id: string): boolean {
    return this.chapterIds.includes(id);
  }

  /** `event.checked` is the box's new state: ticked adds the id at the end, unticked removes it. */
  selectChapterId(event: { checked: boolean }, id: string): void {
    const at = this.chapterIds.indexOf(id);
    if (event.checked && at < 0) this.chapterIds.push(id);
    else if (!event.checked && at >= 0) this.chapterIds.splice(at, 1);
  }

  reset(): void {
    this.chapterIds = [];
  }

  closeModal(ids: string[]): Promise<boolean> {
    return this.modalCtrl.dismiss(ids);
  }
}
