import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { GlobalService } from '../../../core/global.service';
import { StorageService } from '../../../core/storage.service';
import { isRecord } from '../../../shared/content/records/server-value';
import { McqOption, McqResponse, mcqImage, optionLetter, optionMark } from '../../../shared/content/mcq/mcq-records';

/** The worked answer of the MCQ just answered: lettered options, marks, the share right, the explanation. */
@Component({
  selector: 'app-explanation',
  templateUrl: './explanation.page.html',
  styleUrls: ['./explanation.page.scss'],
  standalone: false,
})
export class ExplanationPage {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  mcqResponse: McqResponse | null = null;
  /** Nothing was handed over and nothing was kept: the page says so and offers the way home. */
  missing = false;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });
  }

  ionViewDidEnter(): void {
    const response = this.global.mcqResponse;
    if (isExplanation(response)) {
      this.show(response);
      // The hand-over lives in memory only; a kept copy lets a reload show the same answer.
      void this.storage.setOpenedExplanation(response).catch(() => undefined);
    } else {
      void this.restore();
    }
  }

  private async restore(): Promise<void> {
    const kept = await this.storage.getOpenedExplanation().catch(() => null);
    if (isExplanation(kept)) {
      this.show(kept);
    } else {
      this.mcqResponse = null;
      this.missing = true;
    }
  }

  private show(response: McqResponse): void {
    this.mcqResponse = response;
    this.missing = false;
  }

  goHome(): void {
    void this.router.navigateByUrl('/tabs/tabs/dashboard-tab');
  }

  /** The share strip is left out while no figure is known, rather than showing a bare "%". */
  isFigure(value: unknown): boolean {
    return typeof value === 'number' && Number.isFinite(value);
  }

  letter(position: number): string {
    return optionLetter(position);
  }

  mark(option: McqOption): string {
    return optionMark(option);
  }

  image(reference: unknown): string {
    return mcqImage(reference);
  }
}

/** A submission answer with the question details the page shows. */
function isExplanation(value: unknown): value is McqResponse {
  return isRecord(value) && isRecord(value['details']);
}
