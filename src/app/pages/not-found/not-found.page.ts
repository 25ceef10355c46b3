import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** Any address that no route knows. */
@Component({
  selector: 'app-not-found',
  templateUrl: './not-found.page.html',
  styleUrls: ['./not-found.page.scss'],
  standalone: false,
})
export class NotFoundPage {
  private readonly navCtrl = inject(NavController);

  /** The home tab as the new root, replacing the unmatched address in the history too. */
  retry(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/tabs/tabs/dashboard-tab', { replaceUrl: true });
  }
}
