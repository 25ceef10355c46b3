import { Component, Input } from '@angular/core';
import type { PopoverController } from '@ionic/angular';

/** What the popover closes with; a close from outside carries nothing. */
export interface RestartChoice {
  action: boolean;
}

/** Asks before an exercise's responses are reset; the opener does the reset. */
@Component({
  selector: 'app-restart-exercise-popover',
  templateUrl: './restart-exercise-popover.component.html',
  styleUrls: ['./restart-exercise-popover.component.scss'],
  standalone: false,
})
export class RestartExercisePopoverComponent {
  @Input() pop?: Pick<PopoverController, 'dismiss'>;

  async dismiss(choice: RestartChoice): Promise<void> {
    await this.pop?.dismiss(choice);
  }
}
