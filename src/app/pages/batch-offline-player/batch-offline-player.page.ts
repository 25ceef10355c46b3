import { AfterViewInit, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, MenuController, type ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { PermissionsBridge } from '../../core/platform/permissions.bridge';
import { ScreenOrientationBridge } from '../../core/platform/screen-orientation.bridge';
import { ContentService } from '../../shared/content/content.service';
import { asObject, isRecord, list, num, text } from '../../shared/content/records/server-value';
import { qualityButtons, stateSheet } from '../../shared/player/downloads/download-sheets';
import { OfflineVideoService, type OfflineItem } from '../../shared/player/downloads/offline-video.service';
import { requestStoragePermission, storageGranted } from '../../shared/player/downloads/storage-permission';
import { bytesToSize, type VideoRendition } from '../../shared/player/downloads/video-rendition';
import { HLS_TYPE, MP4_TYPE, type PlayerInfo, type PlayerSource } from '../../shared/player/player-config';
import type { VjsPlayer } from '../../shared/player/videojs-api';

const USER_MENU = 'user-menu';

/** What the player is handed: the page's fixed values with the chosen sources. */
export interface OfflinePlayerConfig {
  poster: string;
  liveui: false;
  sources: PlayerSource[];
  autoplay: true;
  startTime: 0;
  fullScreenEnabled: false;
  fluid: true;
  fill: false;
  responsive: false;
  seekButtons: true;
  seekSeconds: 10;
  watermark: { text: string };
}

/**
 * A downloaded batch video: played from its file on the device when that file is complete,
 * otherwise streamed, with the batch download control under it. It reports nothing to the server.
 */
@Component({
  selector: 'app-video-player-new',
  templateUrl: './batch-offline-player.page.html',
  styleUrls: ['./batch-offline-player.page.scss'],
  standalone: false,
})
export class BatchOfflinePlayerPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly menuCtrl = inject(MenuController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly errors = inject(ShowErrorService);
  private readonly contentService = inject(ContentService);
  private readonly offlineVideoService = inject(OfflineVideoService);
  private readonly permissions = inject(PermissionsBridge);
  private readonly orientation = inject(ScreenOrientationBridge);

  videoDetails: OfflineItem = {};
  playerConfig: OfflinePlayerConfig | null = null;
  player: VjsPlayer | null = null;
  playType: 'mp4' | 'hls' = 'hls';
  cameFromV2 = '';
  mode = '';

  private readonly subscriptions = new Subscription();
  private viewBuilt = false;
  /** Counts set-ups: an answer of an earlier one arriving late is dropped. */
  private setup = 0;
  private shownItem: unknown;

  constructor() {
    addIcons({ arrowBack });
  }

  get details(): Readonly<Record<string, unknown>> {
    return asObject(this.videoDetails['videoDetails']);
  }

  get title(): string {
    return text(this.details['title']) || text(this.details['name']);
  }

  get isVimeo(): boolean {
    return this.videoDetails['urlType'] === 'vimeo';
  }

  get downloaded(): boolean {
    return this.videoDetails['downloadStatus'] === 'Downloaded';
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.global._youtubeData$.subscribe((item) => {
        this.videoDetails = isRecord(item) ? item : {};
        // After a reload the stored video arrives once the view stands: it is set up then.
        if (this.viewBuilt && item !== this.shownItem) void this.playerInit();
      }),
    );
    const params = this.route.snapshot.paramMap;
    this.cameFromV2 = params.get('cameFromV2') ?? '';
    this.mode = params.get('mode') ?? '';
    void this.menuCtrl.enable(false, USER_MENU)?.catch(() => undefined);
  }

  ngAfterViewInit(): void {
    this.viewBuilt = true;
    this.playType = this.global.isDevice() ? 'mp4' : 'hls';
    void this.playerInit();
  }

  ngOnDestroy(): void {
    this.setup++;
    this.subscriptions.unsubscribe();
    void this.orientation.unlock().catch(() => undefined);
    void this.menuCtrl.enable(true, USER_MENU)?.catch(() => undefined);
  }

  /**
   * The file when the download service has it complete; otherwise MP4 renditions on a device,
   * and the stream when there are none or they cannot be had.
   */
  async playerInit(): Promise<void> {
    const run = ++this.setup;
    this.shownItem = this.global._youtubeData$.value;
    if (this.player && !this.player.isDisposed()) this.player.reset();
    this.player = null;
    this.playerConfig = null;
    const item = this.videoDetails;
    if (this.cameFromV2 !== 'batch-download' || !isRecord(item['videoDetails'])) return;
    const details = this.details;
    const poster = text(details['image']) || text(details['thumbnail_url']);
    const stream: PlayerSource[] = [{ src: text(details['embedCode']) || text(details['hls_url']), type: HLS_TYPE }];

    const copy = await this.offlineVideoService.findBatchDeviceCopy(item);
    if (run !== this.setup) return;
    if (copy.kind === 'downloaded') return this.loadNewVideoPlayer(this.title, poster, [{ src: copy.address, type: MP4_TYPE }]);
    if (this.playType !== 'mp4') return this.loadNewVideoPlayer(this.title, poster, stream);
    let sources = stream;
    try {
      const answer = await firstValueFrom(
        this.contentService.getVimeoDownloadUrl({ vimeoId: text(details['vimeoId']), type: 'downloads' }),
      );
      const renditions = list(answer?.data).map(asObject);
      if (renditions.length) sources = renditions.map((r) => ({ src: text(r['link']), type: MP4_TYPE, label: num(r['height']) }));
    } catch {
      // Without the renditions the video still plays, as a stream.
    }
    if (run !== this.setup) return;
    this.loadNewVideoPlayer(this.title, poster, sources);
  }

  loadNewVideoPlayer(_title: string, poster: string, sources: PlayerSource[]): void {
    this.playerConfig = {
      poster,
      liveui: false,
      sources,
      autoplay: true,
      startTime: 0,
      fullScreenEnabled: false,
      fluid: true,
      fill: false,
      responsive: false,
      seekButtons: true,
      seekSeconds: 10,
      watermark: { text: text(asObject(this.global._user$.value)['username']) },
    };
  }

  playerLoaded(player: VjsPlayer): void {
    this.player = player;
  }

  changeVideo(item: OfflineItem): void {
    this.videoDetails = item;
    void this.playerInit();
  }

  async prepareDownloadVideo(item: OfflineItem): Promise<void> {
    const sheet = stateSheet(item['downloadStatus'], {
      delete: () => void this.deleteVideo(item),
      cancel: () => void this.cancelDownload(item),
    });
    if (sheet) return this.presentActionSheet(sheet.header, sheet.buttons);
    const vimeoId = text(asObject(item['videoDetails'])['vimeoId']);
    if (item['urlType'] !== 'vimeo' || !vimeoId) return;
    let data: unknown;
    try {
      data = (await firstValueFrom(this.contentService.getVimeoDownloadUrl({ vimeoId, type: 'downloads' })))?.data;
    } catch {
      return;
    }
    if (data === undefined || data === null) return;
    await this.presentActionSheet('Select Quality Option', qualityButtons(data, (rendition) => void this.downloadVideo(item, rendition)));
  }

  async downloadVideo(item: OfflineItem, rendition: VideoRendition): Promise<void> {
    if (!(await storageGranted(this.global, this.permissions, this.errors))) return;
    item['link'] = rendition.link;
    await this.offlineVideoService.addBatchDownload(item).catch((error: unknown) => console.error(error));
  }

  requestPermission(): Promise<void> {
    return requestStoragePermission(this.permissions, this.errors);
  }

  /** Once the file is gone, the same video streams. */
  async deleteVideo(item: OfflineItem): Promise<void> {
    try {
      await this.offlineVideoService.deleteBatchDownload(item);
    } catch (error) {
      this.errors.showError(error);
      return;
    }
    this.changeVideo(item);
  }

  async cancelDownload(item: OfflineItem): Promise<void> {
    await this.offlineVideoService.cancelBatchDownload(item).catch((error: unknown) => console.error(error));
  }

  async presentActionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({ header, buttons });
    await sheet.present();
  }

  bytesToSize(bytes: number): string {
    return bytesToSize(bytes);
  }

  onFullScreenChange(info: PlayerInfo): void {
    if (!this.global.isDevice()) return;
    void this.orientation.lock(info.fullScreen ? 'landscape' : 'portrait').catch(() => undefined);
  }
}
