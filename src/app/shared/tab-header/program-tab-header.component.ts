import { Component, input, output } from '@angular/core';
import type { UserRecord } from '../../core/global.service';
import { shortProgramName } from './short-program-name';

/**
 * The header of a catalogue tab: below 1200 px the side-menu button and the programme switcher,
 * from 1200 px the user chip, with the switcher on the left where the tab wants it.
 */
@Component({
  selector: 'app-program-tab-header',
  templateUrl: './program-tab-header.component.html',
  styleUrls: ['./program-tab-header.component.scss'],
  standalone: false,
})
export class ProgramTabHeaderComponent {
  readonly programName = input('');
  readonly user = input<UserRecord | null | undefined>(undefined);
  /** The wide toolbar carries the programme switcher too. */
  readonly switcherOnWide = input(false);
  readonly greetWithoutUser = input(false);
  readonly programTap = output<void>();
  readonly avatarTap = output<void>();

  protected shortName(): string {
    return shortProgramName(this.programName());
  }
}
