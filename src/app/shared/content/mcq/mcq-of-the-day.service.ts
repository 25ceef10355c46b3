import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { isRecord, list } from '../records/server-value';
import { reopenAnswered, type McqQuestion, type McqResponse, type McqValue } from './mcq-records';
import { McqChoicesService } from './mcq-choices.service';
import { McqService } from './mcq.service';

export const NO_MCQ_TODAY = 'There is no question of the day yet. Please check back later.';

/**
 * The question of the day of the current programme: the first MCQ the server lists, with the
 * student's earlier answer when there is one, shown in the MCQ pop-up.
 */
@Injectable({ providedIn: 'root' })
export class McqOfTheDayService {
  private readonly global = inject(GlobalService);
  private readonly mcqService = inject(McqService);
  private readonly modalCtrl = inject(ModalController);
  private readonly showError = inject(ShowErrorService);
  private readonly choices = inject(McqChoicesService);

  async open(programId: string): Promise<void> {
    if (!isServerId(programId)) {
      this.showError.showError(invalidIdError());
      return;
    }
    let value: McqValue | null;
    try {
      const answer = await firstValueFrom(this.mcqService.getMcqQuestions<{ data?: unknown }>({ programId }));
      value = mcqValueOf(answer?.data);
    } catch (error) {
      this.showError.showError(error);
      return;
    }
    if (!value) {
      await this.global.showMessage('toast', { message: NO_MCQ_TODAY });
      return;
    }
    if (value.response) reopenAnswered(value, await this.choices.chosen(value.question?._id));
    this.global.setMcqData(value);
    // The pop-up and what it needs load with it, outside the screens that offer it.
    const { McqPopoverComponent } = await import('./mcq-popover.component');
    const modal = await this.modalCtrl.create({
      component: McqPopoverComponent,
      cssClass: 'mcq-modal',
      htmlAttributes: { 'aria-label': 'Question of the Day' },
    });
    await modal.present();
  }
}

/** The first listed question, and the earlier submission answer as `response` when it was answered. */
export function mcqValueOf(data: unknown): McqValue | null {
  const first = list(data).find(isRecord);
  if (!first) return null;
  const { response, ...question } = first as McqQuestion & { response?: unknown };
  return isRecord(response) ? { question, response: response as McqResponse } : { question };
}
