/*
 * Keeps the state behind a list of questions and derives the look of each option from it.
 * `ngOnInit` prepares the questions by mode, `markOption` records choices until `submitQuestion`
 * reveals the question, and `getOptionClass` turns marks and solutions into style classes. The
 * switch between the two phases is `isSeen`. A mark lives in two places, `markedSolutions` and the
 * option's `isSelected`, which have to change together.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { analyticsParams } from '../../../core/platform/analytics-params';
import { asObject, imageAddress, isRecord, text } from '../../content/records/server-value';

export type BookmarkDialogMode = 'qa' | 'review';

/** What the dialog reads and writes of a bookmarked question's option. */
export interface BookmarkDialogOption {
  id: string;
  text: string;
  isSelected: boolean;
}

/** What the dialog reads and writes of a bookmarked question; the opener's own objects. */
export interface BookmarkDialogQuestion {
  id?: string;
  type: string;
  questionText: string;
  questionImage: string;
  options: BookmarkDialogOption[];
  /**
   * Ids of the correct options, compared with `BookmarkDialogOption.id`.
   */
  solutions: string[];
  /**
   * Ids of the chosen options in the order of marking; `markOption` keeps at most one for a Single
   * question.
   */
  markedSolutions: string[];
  /** The solution's parts: `text` and an optional `imageId` (`baseUrl`, `key`). */
  markedSolutionText: unknown[];
  /**
   * True once the answer is revealed; from then on marks are refused.
   */
  isSeen: boolean;
  /**
   * Set by the first accepted tap and kept when the mark is taken back.
   */
  isUsed: boolean;
}

export interface BookmarkDialogItem {
  question: BookmarkDialogQuestion;
}

/** "01 " to "09 " for the first nine, then "10 ", "11 " … */
export function questionNumber(index: number): string {
  const position = index + 1;
  // Index 8 gives position 9 and "09 "; index 9 gives "10 " without the zero.
  return `${position < 10 ? '0' : ''}${position} `;
}

/**
 * Practice ("qa") or review of a subject's bookmarked questions, all in one list. Marks and
 * reveals are written into the opener's items and stay there; nothing is sent to the server.
 */
@Component({
  selector: 'app-bookmarked-question-modal',
  templateUrl: './bookmarked-question-modal.component.html',
  styleUrls: ['./bookmarked-question-modal.component.scss'],
  standalone: false,
})
export class BookmarkedQuestionModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsBridge);

  @Input() questions: BookmarkDialogItem[] = [];
  /**
   * A value other than "qa" and "review" leaves the questions as the opener passed them.
   */
  @Input() mode: BookmarkDialogMode | string = 'qa';

  /**
   * A new array over the same item objects: emptying it does not touch the opener's list, but
   * changing an item does.
   */
  questions2: BookmarkDialogItem[] = [];
  /**
   * Empty until `ngOnInit`, so both platform getters answer false before that.
   */
  cfPlatforms: string[] = [];

  protected readonly questionNumber = questionNumber;

  constructor() {
    addIcons({ arrowBack, close });
  }

  get onDesktop(): boolean {
    return this.cfPlatforms.includes('desktop');
  }

  get onMobile(): boolean {
    return this.cfPlatforms.includes('mobile');
  }

  ngOnInit(): void {
    this.cfPlatforms = [...this.global.currentPlatform];
    // An input bound to null or undefined replaces the default, and the spread and the loop below
    // would then throw.
    this.questions = this.questions ?? [];
    this.questions2 = [...this.questions];
    for (const { question } of this.questions) {
      // Review changes `isSeen` alone, so earlier marks stay visible next to the solutions.
      if (this.mode === 'review') {
        question.isSeen = true;
      } else if (this.mode === 'qa') {
        question.isSeen = false;
        question.isUsed = false;
        question.markedSolutions = [];
        for (const option of question.options) option.isSelected = false;
      }
    }
    // Not awaited, so opening does not wait for analytics. `mode` comes after the spread and wins
    // over a user field of the same name.
    void this.analytics.logEvent('bookmark_question_oninit', { ...analyticsParams(this.global.analyticsUserData), mode: this.mode });
  }

  /**
   * Toggles an option. A question that is neither Single nor Multiple only becomes used: no mark
   * is stored and nothing is logged.
   */
  markOption(option: BookmarkDialogOption, item: BookmarkDialogItem): void {
    const question = item.question;
    if (question.isSeen !== false) return;
    question.isUsed = true;
    if (question.type === 'Single') {
      if (question.markedSolutions[0] === option.id) {
        question.markedSolutions = [];
        option.isSelected = false;
      } else {
        question.markedSolutions = [option.id];
        // The loop clears the tapped option too, so its own flag has to be set afterwards.
        for (const other of question.options) other.isSelected = false;
        option.isSelected = true;
      }
      this.logMarked(option, question, 'SINGLE');
    } else if (question.type === 'Multiple') {
      // Changes the list in place: with ['a', 'c'], a tap on a leaves ['c'], and a tap on b then
      // gives ['c', 'b'].
      const at = question.markedSolutions.indexOf(option.id);
      if (at >= 0) {
        question.markedSolutions.splice(at, 1);
        option.isSelected = false;
      } else {
        question.markedSolutions.push(option.id);
        option.isSelected = true;
      }
      this.logMarked(option, question, 'MULTIPLE');
    }
  }

  submitQuestion(item: BookmarkDialogItem): void {
    item.question.isSeen = true;
  }

  /**
   * Before the reveal only the chosen options are highlighted. Afterwards the solutions are
   * checked first, so a correct option shows as correct whether chosen or not, and an unchosen
   * wrong one gets no class.
   */
  getOptionClass(option: BookmarkDialogOption, item: BookmarkDialogItem): string {
    const question = item.question;
    if (!question.isSeen) return option.isSelected ? 'active animated pulse' : '';
    if (question.solutions.includes(option.id)) return 'correct animated rubberBand';
    return option.isSelected ? 'wrong animated wobble' : '';
  }

  /** Only the first part of a solution is shown. */
  solutionOf(item: BookmarkDialogItem): { text: string; image: string } | undefined {
    const part = item.question.markedSolutionText?.[0];
    if (!isRecord(part)) return undefined;
    const file = asObject(part['imageId']);
    return { text: text(part['text']), image: isRecord(part['imageId']) ? imageAddress(file) : '' };
  }

  async closeModal(): Promise<void> {
    // Assigns new arrays instead of emptying the old ones, because `questions` can still be the
    // opener's own array.
    this.questions = [];
    this.questions2 = [];
    await this.modalCtrl.dismiss();
  }

  /**
   * Called after the mark has changed, for one taken back as well as for one set; the event does
   * not tell them apart.
   */
  private logMarked(option: BookmarkDialogOption, question: BookmarkDialogQuestion, type: string): void {
    // Ids only: the records themselves stay on the device.
    void this.analytics.logEvent('option_marked', {
      ...analyticsParams(this.global.analyticsUserData),
      optionDetails: option.id,
      questionDetails: question.id ?? '',
      type,
    });
  }
}
