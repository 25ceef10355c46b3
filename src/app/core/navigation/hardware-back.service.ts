/*
 * Decides what one press of the hardware back button does. A press goes through fixed stages and
 * stops at the first that applies: the update state, an open menu, an open overlay, then the rule
 * for the router's current address. Dialog rules are only published as events for the screens to
 * answer, while exit and back are carried out here. The time of the last exit prompt is the state
 * kept between presses.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  IonRouterOutlet,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  Platform,
  PopoverController,
} from '@ionic/angular';
import { EventBusService } from '../events/event-bus.service';
import { EventTopics } from '../events/event-topics';
import { GlobalService } from '../global.service';
import { AppExitBridge } from '../platform/app-exit.bridge';
import { StoreVersionService } from '../update/store-version.service';
import { backButtonRule } from './back-button';

const EXIT_TEXT = 'Press back again to exit App.';

/** The phone's hardware back button, handled in this one place above the control kit's own handling. */
@Injectable({ providedIn: 'root' })
export class HardwareBackService {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventBusService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly appExit = inject(AppExitBridge);
  private readonly storeVersion = inject(StoreVersionService);

  /**
   * Written only when the exit prompt is shown, so a press that closes a menu in between does not
   * restart the window. Zero makes the first press count as late.
   */
  lastTimeBackPress = 0;
  timePeriodToExit = 2000;
  /**
   * A function rather than the outlet itself, so each press asks for the outlet that exists at
   * that moment.
   */
  private outlet: () => IonRouterOutlet | undefined = () => undefined;

  /** Installs the handler; `outlet` gives the main router outlet once the layout has it. */
  backButtonEvent(outlet: () => IonRouterOutlet | undefined): void {
    this.outlet = outlet;
    // Ionic runs the handler with the highest priority, and its own for overlays, menus and
    // navigation rank below 1000. They stay silent because this one never passes the press on.
    this.platform.backButton.subscribeWithPriority(1000, () => void this.onBackButton());
  }

  /** Closes the topmost menu or overlay, else follows the rule of the current screen. */
  async onBackButton(): Promise<void> {
    // Comes first, so in this state a press neither closes an overlay nor leaves the screen; it
    // only counts towards exit.
    if (this.storeVersion.isAvailableForeUpdate) {
      this.exitOnSecondPress();
      return;
    }
    if (await this.menuCtrl.isOpen()) {
      await this.menuCtrl.close();
      return;
    }
    // One press dismisses at most one overlay, and ends there whatever dismiss answers.
    for (const controller of [this.actionSheetCtrl, this.popoverCtrl, this.modalCtrl, this.loadingCtrl, this.alertCtrl]) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss();
        return;
      }
    }
    switch (backButtonRule(this.router.url)) {
      case 'showExerciseDialog':
        this.events.publish(EventTopics.SHOW_EXERCISE_DIALOG, { showDialog: true });
        break;
      case 'showDialog':
        this.events.publish(EventTopics.SHOW_DIALOG, { showDialog: true });
        break;
      case 'resultBackButton':
        this.events.publish(EventTopics.RESULT_BACK_BUTTON, { showDialog: true });
        break;
      case 'exit':
        this.exitOnSecondPress();
        break;
      case 'back':
        // With no outlet yet, or nothing to go back to, the press does nothing.
        if (this.outlet()?.canGoBack()) this.navCtrl.back();
        break;
    }
  }

  private exitOnSecondPress(): void {
    // With the prompt shown at 10,000 ms, a press at 11,500 exits (1,500 < 2,000); one at 12,000
    // is too late, shows the prompt again and starts a new window.
    if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
      void this.appExit.exitApp();
      return;
    }
    void this.global.showMessage('toast', { message: EXIT_TEXT, duration: 2000 });
    this.lastTimeBackPress = Date.now();
  }
}
