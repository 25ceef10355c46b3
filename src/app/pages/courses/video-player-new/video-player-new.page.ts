import { AfterViewInit, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, ModalController, type ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack, bookmark, bookmarkOutline, chatbubbles, chatbubblesOutline, heart, heartOutline } from 'ionicons/icons';
import { Subscription, filter, firstValueFrom, of, timeout } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import type { UserRecord } from '../../../core/global.service';
import { PermissionsBridge } from '../../../core/platform/permissions.bridge';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { ContentService } from '../../../shared/content/content.service';
import { asObject, isRecord, list, num, text } from '../../../shared/content/records/server-value';
import { qualityButtons, stateSheet } from '../../../shared/player/downloads/download-sheets';
import { OfflineVideoService, type OfflineItem } from '../../../shared/player/downloads/offline-video.service';
import { requestStoragePermission, storageGranted } from '../../../shared/player/downloads/storage-permission';
import { bytesToSize, type VideoRendition } from '../../../shared/player/downloads/video-rendition';
import { DASH_TYPE, HLS_TYPE, YOUTUBE_TYPE, type PlayerInfo, type PlayerSource } from '../../../shared/player/player-config';
import { PlayerPage, lectureSources, watermarkOf } from '../../../shared/player/player-page';
import { VideoPlayerComponent } from '../../../shared/player/video-player.component';
import { VideoComments, countText } from './comments/video-comments';
import { ReportVideoModalComponent } from './report-video-modal/report-video-modal.component';

export type PlayerMode = 'topic' | 'feeds';

/** How long the player waits for the user record before it plays without the watermark. */
export const USER_WAIT_MS = 3000;
export const NOT_AVAILABLE = 'This video is not available here.';

/** The start position: the seconds watched before, to the nearest whole second (halves up). */
export function startTimeOf(watchTime: unknown): number {
  return Math.round(num(watchTime));
}

/**
 * The screen on which a student watches one course lecture (mode "topic") or a preview or
 * bookmarked video (mode "feeds"): the source is chosen from the handed-over item, progress is
 * reported to the server, and on a device the lecture can be kept for offline viewing.
 */
@Component({
  selector: 'app-video-player-new',
  templateUrl: './video-player-new.page.html',
  styleUrls: ['./video-player-new.page.scss'],
  standalone: false,
})
export class VideoPlayerNewPage extends PlayerPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly errors = inject(ShowErrorService);
  private readonly contentService = inject(ContentService);
  private readonly bookmarks = inject(BookmarkService);
  private readonly offlineVideoService = inject(OfflineVideoService);
  private readonly permissions = inject(PermissionsBridge);
  private readonly modals = inject(ModalController);

  protected readonly notAvailableText = NOT_AVAILABLE;
  mode = '';
  cameFrom = 'inside';
  cameFromV2 = '';
  subjectName = '';
  chapterName = '';
  programId = '';
  subjectId = '';
  chapterId = '';
  particularTopicId = '';
  particularContentId = '';
  videoDescription = '';
  playType: 'mp4' | 'hls' = 'hls';
  userInfo: UserRecord | null = null;
  selectedSection: 'video' | 'comments' = 'video';
  videoDetails: OfflineItem = {};
  /** The lecture's comments; they stay while the comment column is closed. */
  readonly commentSection = new VideoComments();

  private readonly subscriptions = new Subscription();
  private viewBuilt = false;
  private shownItem: unknown;

  @ViewChild(VideoPlayerComponent) private playerView?: VideoPlayerComponent;

  constructor() {
    super();
    addIcons({ alertCircleOutline, arrowBack, bookmark, bookmarkOutline, chatbubbles, chatbubblesOutline, heart, heartOutline });
  }

  ngOnInit(): void {
    this.getUserInfo();
    this.subscriptions.add(
      this.global._youtubeData$.subscribe((item) => {
        this.videoDetails = isRecord(item) ? item : {};
        this.readItem();
        // After a reload the stored item arrives once the view stands: it is set up then.
        if (this.viewBuilt && item !== this.shownItem) void this.playerInit();
      }),
    );
    const params = this.route.snapshot.paramMap;
    this.cameFrom = params.get('cameFrom') ?? 'inside';
    this.cameFromV2 = params.get('cameFromV2') ?? '';
    this.mode = params.get('mode') ?? '';
    this.subjectName = params.get('subjectName') ?? '';
    this.chapterName = params.get('chapterName') ?? '';
    this.enableUserMenu(false);
    this.readItem();
  }

  ngAfterViewInit(): void {
    this.viewBuilt = true;
    this.getVideoPlayType();
    void this.playerInit();
  }

  ngOnDestroy(): void {
    this.endSetups();
    this.subscriptions.unsubscribe();
    void this.freeOrientation();
    if (this.cameFrom === 'inside') this.enableUserMenu(true);
  }

  // What the template reads

  get isTopic(): boolean {
    return this.mode === 'topic';
  }

  get isFeeds(): boolean {
    return this.mode === 'feeds';
  }

  /** Only the topic and feeds modes play here; a shared link or any other mode does not. */
  get notAvailable(): boolean {
    return !this.isTopic && !this.isFeeds;
  }

  get fromDownloads(): boolean {
    return this.cameFromV2 === 'downloads';
  }

  get title(): string {
    return text(this.videoDetails[this.isTopic ? 'title' : 'name']);
  }

  /** The download control: on a device, in topic mode, not from the downloads list, for hosted videos. */
  get showDownload(): boolean {
    const kind = this.videoDetails['contentType'];
    return this.global.isDevice() && this.isTopic && !this.fromDownloads && (kind === 'video' || kind === 'vimeo');
  }

  get downloadPercentage(): number {
    return num(this.videoDetails['downloadPercentage']);
  }

  get likesText(): string {
    return countText(this.videoDetails['upvoteCount'], 'Like');
  }

  get commentsText(): string {
    return countText(this.videoDetails['commentCount'], 'Comment');
  }

  // Opening

  getUserInfo(): void {
    this.subscriptions.add(
      this.global
        .getUser()
        .pipe(filter((user): user is UserRecord => !!user))
        .subscribe({
          next: (user) => {
            this.userInfo = user;
            this.commentSection.userInfo = user;
            this.addLateWatermark(user);
          },
          error: (error: unknown) => this.errors.showError(error),
        }),
    );
  }

  /** Topic mode reads the ids of the item's topic and the description of its first part. */
  private readItem(): void {
    if (!this.isTopic) return;
    const topic = asObject(this.videoDetails['topic']);
    const chapter = asObject(topic['chapterId']);
    const subject = asObject(chapter['subjectId']);
    this.programId = text(asObject(subject['programId'])['_id']);
    this.subjectId = text(subject['_id']);
    this.chapterId = text(chapter['_id']);
    this.particularTopicId = text(topic['_id']);
    this.videoDescription = text(this.firstPart()['text']);
  }

  getVideoPlayType(): void {
    this.playType = this.global.isDevice() ? 'mp4' : 'hls';
  }

  // Source choice

  async playerInit(): Promise<void> {
    // The element goes with its configuration, and its player with it.
    const current = this.beginSetup();
    this.shownItem = this.global._youtubeData$.value;
    if (this.notAvailable) return;
    // Every set-up of a lecture reads its comments from page 1, also when they are not shown.
    if (this.isTopic) this.commentSection.restart(this.videoDetails, text(this.videoDetails['id']));
    // The watermark needs the student's name: the player waits a moment for the user record,
    // then plays without it; the name is laid over the video once the record comes.
    const user = this.userInfo ?? (await this.userWithinWait());
    if (!current()) return;
    if (user) this.userInfo = user;
    const item = this.videoDetails;
    const part = this.firstPart();
    const details = asObject(part['videoDetails']);
    const start = startTimeOf(part['watchTime']);
    const poster = text(details['image']);

    if (this.isTopic) {
      const embedCode = text(details['embedCode']);
      const hls = text(details['hls_url']);
      const dash = text(details['videoUrl']);
      if (!embedCode && !hls && !dash) return;
      this.particularContentId = text(item['id']);
      this.contentComplete();
      if (embedCode) return this.loadNewVideoPlayer(poster, [{ src: embedCode, type: YOUTUBE_TYPE }], start);
      if (hls) return this.playLecture(current, item, details, poster, start);
      return this.loadNewVideoPlayer(poster, [{ src: dash, type: DASH_TYPE }], start);
    }

    const embedCode = text(item['embedCode']);
    if (!embedCode) return;
    if (item['cardType'] === 'youtube') this.loadNewVideoPlayer(text(item['imageUrl']), [{ src: embedCode, type: YOUTUBE_TYPE }], 0);
    else if (item['cardType'] === 'vimeo') this.loadNewVideoPlayer(text(item['image']), [{ src: embedCode, type: HLS_TYPE }], 0);
  }

  /** An HLS lecture: the device copy, else the MP4 renditions on a device, else the stream. */
  private async playLecture(
    current: () => boolean,
    item: OfflineItem,
    details: Readonly<Record<string, unknown>>,
    poster: string,
    start: number,
  ): Promise<void> {
    const sources = await lectureSources({
      stream: text(details['hls_url']),
      copy: this.offlineVideoService.findDeviceCopy(item),
      onDevice: this.playType === 'mp4',
      renditions: () => this.contentService.getVimeoDownloadUrl({ vimeoId: text(details['vimeoId']), type: 'downloads' }),
      current,
    });
    if (sources) this.loadNewVideoPlayer(poster, sources, start);
  }

  loadNewVideoPlayer(poster: string, sources: PlayerSource[], startTime: number): void {
    this.playWith({ poster, sources, startTime, watermark: watermarkOf(this.userInfo) });
  }

  /** The user record, or null when it has not come within the wait. */
  private userWithinWait(): Promise<UserRecord | null> {
    return firstValueFrom(
      this.global.getUser().pipe(
        filter((user): user is UserRecord => !!user),
        timeout({ first: USER_WAIT_MS, with: () => of(null) }),
      ),
    );
  }

  /** A player that started without the student's name gets it once the record arrives. */
  private addLateWatermark(user: UserRecord): void {
    const config = this.playerConfig;
    const name = watermarkOf(user);
    if (!config || config.watermark.text || !name) return;
    config.watermark.text = name;
    this.playerView?.addWatermark(config.watermark);
  }

  /** Makes the item the page's item again and sets the player up anew (after a deleted copy). */
  changeVideo(item: OfflineItem): void {
    this.videoDetails = item;
    this.readItem();
    void this.playerInit();
  }

  // Reports

  private get ids(): [string, string, string, string, string] {
    return [this.programId, this.subjectId, this.chapterId, this.particularTopicId, this.particularContentId];
  }

  contentComplete(): void {
    if (!this.isTopic || !this.ids.every(Boolean)) return;
    this.contentService.setContentComplete(...this.ids).subscribe({ error: () => undefined });
  }

  recordTime(info: PlayerInfo, status: 'Paused' | 'Finished'): void {
    if (!this.isTopic || !this.ids.every(Boolean)) return;
    this.contentService
      .setWatchTime(...this.ids, { index: 0, status, watchTime: info.playTime })
      .subscribe({ error: () => undefined });
  }

  /** Flips the bookmark at once; the server's refusal flips it back. */
  bookmarkContent(item: OfflineItem): void {
    const was = item['isBookmarked'] === true;
    item['isBookmarked'] = !was;
    this.bookmarks
      .bookmarkContent({
        contentId: text(item['id']),
        subjectId: this.subjectId,
        chapterId: this.chapterId,
        programId: this.programId,
        type: 'Video',
      })
      .subscribe({ error: () => (item['isBookmarked'] = was) });
  }

  onFullScreenChange(info: PlayerInfo): void {
    if (this.global.isDevice()) void this.turnWith(info);
  }

  /** The heart changes only once the server has switched the like. */
  toggleLikes(item: OfflineItem): void {
    this.contentService.addUpvotes({ type: 'CONTENT', typeId: text(item['id']) }).subscribe({
      next: () => {
        const liked = item['isLiked'] !== true;
        item['isLiked'] = liked;
        item['upvoteCount'] = Math.max(0, num(item['upvoteCount']) + (liked ? 1 : -1));
      },
      error: (error: unknown) => this.errors.showError(error),
    });
  }

  async reportVideo(): Promise<void> {
    const modal = await this.modals.create({
      component: ReportVideoModalComponent,
      htmlAttributes: { 'aria-label': 'Report' },
      componentProps: { video: this.videoDetails, subjectName: this.subjectName, chapterName: this.chapterName },
      cssClass: this.global.currentPlatform.includes('desktop') ? 'report-question-modal-web' : 'report-question-modal',
    });
    await modal.present();
  }

  sectionChange(): void {
    this.selectedSection = this.selectedSection === 'video' ? 'comments' : 'video';
  }

  // Downloads

  async prepareDownloadVideo(item: OfflineItem): Promise<void> {
    const sheet = stateSheet(item['status'], {
      delete: () => void this.deleteVideo(item),
      cancel: () => void this.cancelDownload(item),
    });
    if (sheet) return this.presentActionSheet(sheet.header, sheet.buttons);
    const part = asObject(list(item['contents'])[0]);
    const details = part['videoDetails'];
    const vimeoId = text(asObject(details)['vimeoId']);
    if (!isRecord(details) || part['videoType'] !== 'vimeo' || !vimeoId) return;
    let data: unknown;
    try {
      data = (await firstValueFrom(this.contentService.getVimeoDownloadUrl({ vimeoId, type: 'downloads' })))?.data;
    } catch {
      return;
    }
    await this.presentActionSheet('Select Quality Option', qualityButtons(data, (rendition) => void this.downloadVideo(item, rendition)));
  }

  async downloadVideo(item: OfflineItem, rendition: VideoRendition): Promise<void> {
    if (!(await storageGranted(this.global, this.permissions, this.errors))) return;
    item['link'] = rendition.link;
    await this.offlineVideoService.addDownload(item).catch(() => undefined);
  }

  requestPermission(): Promise<void> {
    return requestStoragePermission(this.permissions, this.errors);
  }

  async deleteVideo(item: OfflineItem): Promise<void> {
    try {
      await this.offlineVideoService.deleteDownload(item);
    } catch (error) {
      this.errors.showError(error);
      return;
    }
    this.changeVideo(item);
  }

  async cancelDownload(item: OfflineItem): Promise<void> {
    await this.offlineVideoService.cancelDownload(item).catch(() => undefined);
  }

  async presentActionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({ header, buttons });
    await sheet.present();
  }

  bytesToSize(bytes: number): string {
    return bytesToSize(bytes);
  }

  private firstPart(): Readonly<Record<string, unknown>> {
    return asObject(list(this.videoDetails['contents'])[0]);
  }
}
