/*
 * Lists the videos handed over in the shared global state and plays a tapped one on a separate
 * player page. The entries are read once on init, and the shown title and length are worked out
 * from them on demand. A tap first passes the offline and id checks, then leads either to a
 * browser tab or to an in-app window that starts hidden. From there the window's own load events
 * drive the loader, the showing of the window, the screen lock and the overlay script.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { AppConstants } from '../../../core/config/app-constants';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { BrowserBridge } from '../../../core/platform/browser.bridge';
import { InAppBrowserBridge } from '../../../core/platform/in-app-browser.bridge';
import { ScreenOrientationBridge } from '../../../core/platform/screen-orientation.bridge';
import { ListedVideo, OVERLAY_REMOVAL_SCRIPT, durationText, listedVideos, shortTitle, youtubeIdOf } from './all-videos';

/**
 * The loader is started and ended with this same text, so both sides take it from here.
 */
export const PLAYER_WAIT = 'Please  wait...';

/** A list of YouTube videos, each played full screen on the service's own player page. */
@Component({
  selector: 'app-all-videos',
  templateUrl: './all-videos.page.html',
  styleUrls: ['./all-videos.page.scss'],
  standalone: false,
})
export class AllVideosPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly showError = inject(ShowErrorService);
  private readonly loader = inject(LoaderService);
  private readonly inAppBrowser = inject(InAppBrowserBridge);
  private readonly browser = inject(BrowserBridge);
  private readonly orientation = inject(ScreenOrientationBridge);
  private readonly nav = inject(NavController);

  allVideos: ListedVideo[] = [];

  constructor() {
    addIcons({ 'time-outline': timeOutline });
  }

  ngOnInit(): void {
    // The entries are copied into new objects, so a list replaced in the global state later does
    // not reach a page already open.
    this.allVideos = listedVideos(this.global.allVideos);
  }

  /** With nothing handed over (opened by its address) the page leads to the home tab. */
  goHome(): void {
    void this.nav.navigateBack('/tabs/tabs/dashboard-tab');
  }

  title(video: ListedVideo): string {
    return shortTitle(video.name);
  }

  duration(video: ListedVideo): string {
    return durationText(video.duration);
  }

  async openYoutube(video: ListedVideo): Promise<void> {
    if (this.global.isOffline) {
      this.showError.showError(undefined);
      return;
    }
    // An embed code ending in "/abcdefghijk" gives those 11 characters. One ending in
    // "/abcdefghijk?rel=0" fails the pattern, and the error shows before any window opens.
    const id = youtubeIdOf(video.embedCode);
    if (!id) {
      this.showError.showError(invalidIdError());
      return;
    }
    // The id holds only letters, digits, "_" and "-", so it needs no escaping in the fragment.
    const address = `${AppConstants.PLAYER_PAGE_URL}#${id}`;
    // A browser has no in-app window: the player page opens in a tab of its own.
    if (!this.inAppBrowser.embedded) {
      await this.browser.open(address);
      return;
    }
    const session = await this.inAppBrowser.open(address, { hidden: true, location: false, zoom: false });
    session.on('loadstart', () => void this.loader.loadData(PLAYER_WAIT));
    session.on('loadstop', () => {
      void session.show();
      void this.loader.unloadData(PLAYER_WAIT);
      void this.landscapeOrientation();
      void session.executeScript(OVERLAY_REMOVAL_SCRIPT);
    });
    // A page that fails, or a window closed early, leaves no overlay, window or lock behind.
    session.on('loaderror', () => {
      void this.loader.unloadData(PLAYER_WAIT);
      void session.close();
      void this.freeOrientation();
    });
    // Closing after normal playback ends here too, which releases the landscape lock taken on
    // loadstop.
    session.on('exit', () => {
      void this.loader.unloadData(PLAYER_WAIT);
      void this.freeOrientation();
    });
  }

  landscapeOrientation(): Promise<void> {
    return this.orientation.lock('landscape');
  }

  freeOrientation(): Promise<void> {
    return this.orientation.unlock();
  }
}
