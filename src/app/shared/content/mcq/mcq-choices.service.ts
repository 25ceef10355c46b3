import { Injectable, inject } from '@angular/core';
import { StorageService } from '../../../core/storage.service';
import { asObject } from '../records/server-value';

/**
 * The option each question of the day was answered with, kept on the device: the server's
 * earlier answer carries the solution and the figures but not the student's own choice.
 */
@Injectable({ providedIn: 'root' })
export class McqChoicesService {
  private readonly storage = inject(StorageService);

  async keep(questionId: string, optionId: string): Promise<void> {
    if (!questionId || !optionId) return;
    const kept = await this.all();
    await this.storage.setMcqChoices({ ...kept, [questionId]: optionId }).catch(() => undefined);
  }

  async chosen(questionId: string | undefined): Promise<string | undefined> {
    const option = (await this.all())[questionId ?? ''];
    return typeof option === 'string' ? option : undefined;
  }

  private async all(): Promise<Record<string, unknown>> {
    return asObject(await this.storage.getMcqChoices().catch(() => null));
  }
}
