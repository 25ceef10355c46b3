import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { GlobalService } from '../../../core/global.service';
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

  mcqResponse: McqResponse | null = null;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });
  }

  ionViewDidEnter(): void {
    const response = this.global.mcqResponse;
    this.mcqResponse = isRecord(response) ? (response as McqResponse) : null;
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
