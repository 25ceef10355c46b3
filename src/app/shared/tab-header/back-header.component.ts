import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { UserRecord } from '../../core/global.service';

/**
 * The header of a catalogue page below the tabs: below 1200 px a back button (history, else
 * `defaultHref`); from 1200 px an optional back arrow on the left and the user chip on the right.
 */
@Component({
  selector: 'app-back-header',
  templateUrl: './back-header.component.html',
  styleUrls: ['./program-tab-header.component.scss'],
  standalone: false,
})
export class BackHeaderComponent {
  readonly defaultHref = input('');
  readonly user = input<UserRecord | null | undefined>(undefined);
  readonly greetWithoutUser = input(false);
  /** The wide toolbar carries a back arrow too. */
  readonly wideBack = input(false);
  readonly backTap = output<void>();
  readonly avatarTap = output<void>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }
}
