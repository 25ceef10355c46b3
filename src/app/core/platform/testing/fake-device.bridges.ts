import { Injectable } from '@angular/core';
import { AppExitBridge } from '../app-exit.bridge';
import { Orientation, ScreenOrientationBridge } from '../screen-orientation.bridge';
import { SplashBridge } from '../splash.bridge';
import { StatusBarBridge } from '../status-bar.bridge';

@Injectable()
export class FakeAppExitBridge extends AppExitBridge {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }
}

@Injectable()
export class FakeSplashBridge extends SplashBridge {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

@Injectable()
export class FakeStatusBarBridge extends StatusBarBridge {
  visible = true;
  color = '';

  async show(): Promise<void> {
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.visible = false;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
  }
}

@Injectable()
export class FakeScreenOrientationBridge extends ScreenOrientationBridge {
  /**
   * Null means no lock; a second `lock` replaces the first, and one `unlock` clears it.
   */
  locked: Orientation | null = null;

  async lock(orientation: Orientation): Promise<void> {
    this.locked = orientation;
  }

  async unlock(): Promise<void> {
    this.locked = null;
  }
}
