import { Component, DestroyRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, ModalController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronUp } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { GlobalService } from '../../../../core/global.service';
import { asObject, imageAddress, isRecord, text } from '../../../../shared/content/records/server-value';
import type { QuestionOption } from '../../../../shared/tests/records/question-option';
import { RunningTestSlotValue, readRunningTest } from '../../../../shared/tests/records/running-test-slot';
import type { Section } from '../../../../shared/tests/records/section';
import type { TestDetails } from '../../../../shared/tests/records/test-details';
import type { TestQuestion } from '../../../../shared/tests/records/test-question';
import {
  isClosedExactly,
  isCorrect,
  isIncorrect,
  isSkipped,
  isTrue,
  optionClass,
  optionLabel,
  type Outcome,
} from './solution-rules';

const PAGE_SIZE = 5;
const COMPLETE_DELAY_MS = 500;
const ALL = 'All';

export interface OutcomeCell {
  label: Outcome;
  icon: string;
  chosenIcon: string;
}

export const OUTCOME_CELLS: readonly OutcomeCell[] = [
  { label: 'All', icon: 'assets/new_icons/all.png', chosenIcon: 'assets/new_icons/all-selected.png' },
  { label: 'Correct', icon: 'assets/new_icons/correct.png', chosenIcon: 'assets/new_icons/correct-selected.png' },
  { label: 'Incorrect', icon: 'assets/new_icons/incorrect.png', chosenIcon: 'assets/new_icons/incorrect-selected.png' },
  { label: 'Skipped', icon: 'assets/new_icons/skipped-2.png', chosenIcon: 'assets/new_icons/skipped-2-selected.png' },
];

/**
 * The solutions of a submitted attempt. The opener hands the attempt over as `test$`, which holds
 * its latest value: nothing at first, the preview once the view is on screen, and it completes
 * when the view is dismissed. The running-test slot is never used for it, so a test kept on the
 * device for a later resume stays as it was.
 */
@Component({
  selector: 'app-view-questions-modal',
  templateUrl: './view-questions-modal.component.html',
  styleUrls: ['./view-questions-modal.component.scss'],
  standalone: false,
})
export class ViewQuestionsModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly global = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) private content?: IonContent;

  /** "viewQuestions" from the result page. */
  @Input() mode = '';
  @Input() programId?: string | null;
  @Input() subjectId?: string | null;
  @Input() chapterId?: string | null;
  @Input() testCategoryId?: string | null;
  /** The attempt to show; values without details or sections are passed over. */
  @Input() test$?: Observable<RunningTestSlotValue | null>;

  testDetails?: TestDetails;
  sections: Section[] = [];
  backupSections: Section[] = [];
  backupSectionQuestions: TestQuestion[] = [];
  sectionsQuestions: TestQuestion[] = [];
  limit = PAGE_SIZE;
  selectedQuestions: Outcome = 'All';
  selectedSectionNameForFilter = ALL;
  selectedSectionIndexForFilter: number | undefined = 0;
  showSectionDropdown = false;
  cfPlatforms: string[] = [];

  protected readonly outcomeCells = OUTCOME_CELLS;
  protected readonly isTrue = isTrue;

  constructor() {
    addIcons({ arrowBack, chevronDown, chevronUp });
  }

  ngOnInit(): void {
    this.cfPlatforms = [...(this.global.currentPlatform ?? [])];
    this.test$?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      const test = readRunningTest(value);
      if (test) this.build(test);
    });
  }

  get onDesktop(): boolean {
    return this.cfPlatforms.includes('desktop');
  }

  /** The header, the filter bar, the numeric lines and the solutions need the status exactly. */
  get reviewShown(): boolean {
    return isClosedExactly(this.testDetails?.testActivityStatus);
  }

  get allShown(): boolean {
    return this.sectionsQuestions.length >= this.backupSectionQuestions.length;
  }

  /** What an empty choice of section and outcome leaves out, in a line. */
  get emptyChoiceNote(): string {
    const kind = this.selectedQuestions === 'All' ? 'questions' : `${this.selectedQuestions.toLowerCase()} questions`;
    const where = this.selectedSectionNameForFilter === ALL ? 'this test' : this.selectedSectionNameForFilter;
    return `There are no ${kind} in ${where}.`;
  }

  /** The way back from an empty choice: every question of every section. */
  showEverything(): void {
    this.selectedSectionNameForFilter = ALL;
    this.selectedSectionIndexForFilter = undefined;
    this.filterQuestion('All');
  }

  async goBack(): Promise<void> {
    await this.modalCtrl.dismiss();
  }

  toggleSectionDropdown(): void {
    this.showSectionDropdown = !this.showSectionDropdown;
  }

  /** A section (or, for "All", every section): its questions, whatever the outcome choice shows. */
  filterQuestionBySections(_section: Section | Section[], name: string, index?: number): void {
    if (name === ALL) {
      this.show(this.backupSections.flatMap((section) => section.questions));
    } else {
      this.show([...(this.backupSections[index ?? 0]?.questions ?? [])]);
    }
    this.selectedSectionNameForFilter = name;
    this.selectedSectionIndexForFilter = name === ALL ? undefined : index;
    this.showSectionDropdown = false;
  }

  filterQuestion(outcome: Outcome): void {
    this.selectedQuestions = outcome;
    if (outcome === 'Correct') this.getAllCorrectQuestions();
    else if (outcome === 'Incorrect') this.getAllInCorrectQuestions();
    else if (outcome === 'Skipped') this.getAllSkippedQuestions();
    else this.show(this.sourceSections().flatMap((section) => section.questions));
  }

  getAllCorrectQuestions(): void {
    this.showMatching(isCorrect);
  }

  getAllInCorrectQuestions(): void {
    this.showMatching(isIncorrect);
  }

  getAllSkippedQuestions(): void {
    this.showMatching(isSkipped);
  }

  getOptionClass(question: TestQuestion, option: QuestionOption): string {
    return optionClass(this.testDetails?.testActivityStatus, question, option);
  }

  optionLabel(question: TestQuestion, option: QuestionOption) {
    return optionLabel(question, option);
  }

  /** The solution's parts, each with its text and picture address. */
  solutionParts(question: TestQuestion): { text: string; image: string }[] {
    return question.question.solutionDescription.map((part) => {
      const source = asObject(part);
      return { text: text(source['text']), image: isRecord(source['imageId']) ? imageAddress(source['imageId']) : '' };
    });
  }

  /** Shows the next five; with the scroller's event, completes it 500 ms later. */
  loadData(event?: InfiniteScrollCustomEvent): void {
    const shown = this.sectionsQuestions.length;
    this.sectionsQuestions = [...this.sectionsQuestions, ...this.backupSectionQuestions.slice(shown, shown + this.limit)];
    if (event) setTimeout(() => void event.target.complete(), COMPLETE_DELAY_MS);
  }

  private build(test: RunningTestSlotValue): void {
    this.testDetails = test.details;
    this.sections = test.sections;
    this.backupSections = test.sections;
    this.backupSectionQuestions = test.sections.flatMap((section) => section.questions ?? []);
    this.sectionsQuestions = this.backupSectionQuestions.slice(0, this.limit);
  }

  private sourceSections(): Section[] {
    if (this.selectedSectionNameForFilter === ALL) return this.backupSections;
    const section = this.backupSections[this.selectedSectionIndexForFilter ?? 0];
    return section ? [section] : [];
  }

  private showMatching(rule: (question: TestQuestion) => boolean): void {
    this.show(this.sourceSections().flatMap((section) => section.questions.filter(rule)));
  }

  /** Makes the list current: the header count, the first page and the view back at the top. */
  private show(questions: TestQuestion[]): void {
    if (this.testDetails) this.testDetails.totalQuestions = questions.length;
    this.backupSectionQuestions = questions;
    this.sectionsQuestions = questions.slice(0, this.limit);
    void this.content?.scrollToTop(0);
  }
}
