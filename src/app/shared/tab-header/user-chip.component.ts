import { Component, computed, input, output } from '@angular/core';
import type { UserRecord } from '../../core/global.service';

export const DEFAULT_AVATAR = 'assets/svg/male.png';

/** The wide-screen chip: a greeting with the user's first name and the avatar, which opens the profile. */
@Component({
  selector: 'app-user-chip',
  templateUrl: './user-chip.component.html',
  styleUrls: ['./user-chip.component.scss'],
  standalone: false,
})
export class UserChipComponent {
  readonly user = input<UserRecord | null | undefined>(undefined);
  /** Greets with "Hello" before any user is known, rather than showing no label. */
  readonly greetWithoutUser = input(false);
  readonly avatarTap = output<void>();

  protected readonly label = computed(() => {
    const user = this.user();
    if (!user) return this.greetWithoutUser() ? 'Hello' : '';
    return user.firstName || 'Hello';
  });

  protected readonly avatar = computed(() => {
    const image = this.user()?.imageId;
    const address = (image?.baseUrl ?? '') + (image?.key ?? '');
    return image?.baseUrl && image?.key ? address : DEFAULT_AVATAR;
  });
}
