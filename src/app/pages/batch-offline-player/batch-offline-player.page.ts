import { AfterViewInit, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, NavController, type ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { PermissionsBridge } from '../../core/platform/permissions.bridge';
import { ContentService } from '../../shared/content/content.service';
import { asObject, isRecord, text } from '../../shared/content/records/server-value';
import { qualityButtons, stateSheet } from '../../shared/player/downloads/download-sheets';
import { OfflineVideoService, type OfflineItem } from '../../shared/player/downloads/offline-video.service';
import { requestStoragePermission, storageGranted } from '../../shared/player/downloads/storage-permission';
import { bytesToSize, type VideoRendition } from '../../shared/player/downloads/video-rendition';
import type { PlayerInfo, PlayerSource } from '../../shared/player/player-config';
import { PlayerPage, lectureSources, watermarkOf } from '../../shared/player/player-page';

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
export class BatchOfflinePlayerPage extends PlayerPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly errors = inject(ShowErrorService);
  private readonly contentService = inject(ContentService);
  private readonly offlineVideoService = inject(OfflineVideoService);
  private readonly permissions = inject(PermissionsBridge);
  private readonly nav = inject(NavController);

  videoDetails: OfflineItem = {};
  playType: 'mp4' | 'hls' = 'hls';
  cameFromV2 = '';
  mode = '';
  /** Set once the kept state has been read: only then can the page tell that nothing is there. */
  private stateRead = false;

  private readonly subscriptions = new Subscription();
  private viewBuilt = false;
  private shownItem: unknown;

  constructor() {
    super();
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

  /** Opened from the batch downloads with a stored video: anything else has nothing to play. */
  get playable(): boolean {
    return this.cameFromV2 === 'batch-download' && isRecord(this.videoDetails['videoDetails']);
  }

  /** Nothing to play: the page says so and leads back to the downloads. */
  get missing(): boolean {
    return this.stateRead && !this.playable;
  }

  /** The batch download control: on a device, for a video of the video host. */
  get canDownload(): boolean {
    return this.global.isDevice() && this.isVimeo;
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
    this.enableUserMenu(false);
  }

  ngAfterViewInit(): void {
    this.viewBuilt = true;
    this.playType = this.global.isDevice() ? 'mp4' : 'hls';
    void this.playerInit();
    void Promise.resolve(this.global.restored).then(() => (this.stateRead = true));
  }

  ngOnDestroy(): void {
    this.endSetups();
    this.subscriptions.unsubscribe();
    void this.freeOrientation();
    this.enableUserMenu(true);
  }

  /**
   * The file when the download service has it complete; otherwise MP4 renditions on a device,
   * and the stream when there are none or they cannot be had.
   */
  async playerInit(): Promise<void> {
    const current = this.beginSetup();
    this.shownItem = this.global._youtubeData$.value;
    const item = this.videoDetails;
    if (!this.playable) return;
    const details = this.details;
    const poster = text(details['image']) || text(details['thumbnail_url']);
    const sources = await lectureSources({
      stream: text(details['embedCode']) || text(details['hls_url']),
      copy: this.offlineVideoService.findBatchDeviceCopy(item),
      onDevice: this.playType === 'mp4',
      renditions: () => this.contentService.getVimeoDownloadUrl({ vimeoId: text(details['vimeoId']), type: 'downloads' }),
      current,
    });
    if (sources) this.loadNewVideoPlayer(this.title, poster, sources);
  }

  loadNewVideoPlayer(_title: string, poster: string, sources: PlayerSource[]): void {
    this.playWith({ poster, sources, watermark: watermarkOf(this.global._user$.value) });
  }

  backToDownloads(): void {
    void this.nav.navigateBack('/downloaded-videos-batch');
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
    if (this.global.isDevice()) void this.turnWith(info);
  }
}
