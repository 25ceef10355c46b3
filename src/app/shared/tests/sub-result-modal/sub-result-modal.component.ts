import { Component, Input, LOCALE_ID, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { asObject, text } from '../../content/records/server-value';
import type { SubjectResult } from '../records/test-result';
import { FIGURE_ROWS, ResultCounts, ResultFigures, resultFigures } from '../results/result-figures';

/** A chapter card: the entry, its name and its place in the subject's list counted from 1. */
export interface ChapterCard {
  position: number;
  name: string;
  figures: ResultFigures;
}

/** The chapter-wise report of a subject, or null when the server sent no chapter list. */
export interface ChapterReport {
  showMessage: boolean;
  cards: ChapterCard[];
}

/**
 * A list of one entry, an empty list or a list whose first entry has no chapter shows the
 * message; every entry with a chapter gets a card under its own position, so numbers can skip.
 */
export function chapterReport(chapters: readonly unknown[] | undefined, locale?: string): ChapterReport | null {
  if (!Array.isArray(chapters)) return null;
  const hasChapter = (entry: unknown) => !!asObject(entry)['chapterId'];
  const showMessage = chapters.length <= 1 || !hasChapter(chapters[0]);
  const cards =
    chapters.length > 1
      ? chapters.flatMap((entry, index) =>
          hasChapter(entry)
            ? [
                {
                  position: index + 1,
                  name: text(asObject(asObject(entry)['chapterId'])['name']),
                  figures: resultFigures(asObject(entry) as ResultCounts, locale),
                },
              ]
            : [],
        )
      : [];
  return { showMessage, cards };
}

/** One subject of a result: its six figures and, when the server broke it down, its chapters. */
@Component({
  selector: 'app-sub-result-modal',
  templateUrl: './sub-result-modal.component.html',
  styleUrls: ['./sub-result-modal.component.scss'],
  standalone: false,
})
export class SubResultModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsBridge);
  private readonly locale = inject(LOCALE_ID);

  @Input() subject?: SubjectResult;

  readonly cfPlatforms: string[] = [...(this.global.currentPlatform ?? [])];
  protected readonly rows = FIGURE_ROWS;
  protected figures?: ResultFigures;
  protected chapters: ChapterReport | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    if (this.subject) {
      this.figures = resultFigures(this.subject, this.locale);
      this.chapters = chapterReport(this.subject.chapters, this.locale);
    }
    this.log('subject_result_onint');
  }

  protected get onDesktop(): boolean {
    return this.cfPlatforms.includes('desktop');
  }

  protected get onMobile(): boolean {
    return this.cfPlatforms.includes('mobile');
  }

  async closeModal(): Promise<void> {
    this.log('subject_result_exit');
    await this.modalCtrl.dismiss();
  }

  /** A copy of the shared record; the subject travels as its plain figures only. */
  private log(event: string): void {
    const subject = this.subject;
    const params = analyticsParams({
      ...this.global.analyticsUserData,
      subjectId: subject?.subjectId ?? '',
      subjectName: subject?.subjectName ?? '',
    });
    void this.analytics.logEvent(event, params).catch(() => undefined);
  }
}
