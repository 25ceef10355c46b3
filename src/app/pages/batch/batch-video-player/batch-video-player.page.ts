/*
 * Plays one batch video or class: it waits for the video, chooses sources by address kind, live
 * state and device, and hands them to the inherited `playWith`. `ngOnInit` reads the route and
 * creates the chat, `ngAfterViewInit` subscribes, and a received video goes through `receive` and
 * `playerSetup` before the chat socket is switched. `videoDetails` is the state that playback,
 * downloads, attendance and chat share. A live Vimeo class takes another path and plays in an
 * embedded frame without the player. Closing sends the leave first, because it needs state the
 * later clean-up clears.
 */
import { Location } from '@angular/common';
import { AfterViewInit, Component, ElementRef, HostListener, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController, IonContent, Platform, type ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, checkmarkDone, close, send } from 'ionicons/icons';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { AppEnvironment } from '../../../core/config/app-environment';
import { EventBusService, EventTopics } from '../../../core/events';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { invalidIdError } from '../../../core/http/id-guard';
import { isServerId } from '../../../core/navigation/server-id';
import { PermissionsBridge } from '../../../core/platform/permissions.bridge';
import { StatusBarBridge } from '../../../core/platform/status-bar.bridge';
import { StorageService } from '../../../core/storage.service';
import { BatchClass } from '../../../shared/batches/batch-class';
import { BatchVideo } from '../../../shared/batches/batch-video';
import { BatchService } from '../../../shared/batches/batch.service';
import { ContentService } from '../../../shared/content/content.service';
import { asObject, num, text } from '../../../shared/content/records/server-value';
import { ConversationClass } from '../../../shared/conversation/conversation-class';
import { ConversationService } from '../../../shared/conversation/conversation.service';
import type { ChatMessage } from '../../../shared/conversation/chat-message';
import { qualityButtons, stateSheet } from '../../../shared/player/downloads/download-sheets';
import { OfflineVideoService, type OfflineItem } from '../../../shared/player/downloads/offline-video.service';
import { storageGranted } from '../../../shared/player/downloads/storage-permission';
import type { VideoRendition } from '../../../shared/player/downloads/video-rendition';
import { DASH_TYPE, YOUTUBE_TYPE, type PlayerInfo, type PlayerSource } from '../../../shared/player/player-config';
import { PlayerPage, lectureSources, renditionSources, watermarkOf } from '../../../shared/player/player-page';
import type { VjsPlayer } from '../../../shared/player/videojs-api';
import { CHAT_OFFLINE_TEXT, ClassChat, chatUserOf, safeImageAddress } from './class-chat';
import { ClassChatSocket } from './class-chat-socket';
import { vimeoIdOf } from './vimeo-id';

const PLEASE_WAIT = 'Please wait...';
/**
 * Used for two things: the element id of the live frame, and the `localStorage` key that holds the
 * orientation it was last turned to.
 */
const FRAME_KEY = 'vimeoIframe';
const FRAME_EVENTS = ['fullscreenchange', 'webkitfullscreenchange', 'mozfullscreenchange'];
export const NO_SOURCE = 'Video url does not exists';

/** The class player: a batch video or a running class, its attendance, downloads and class chat. */
@Component({
  selector: 'app-batch-video-player',
  templateUrl: './batch-video-player.page.html',
  styleUrls: ['./batch-video-player.page.scss'],
  standalone: false,
})
export class BatchVideoPlayerPage extends PlayerPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly platform = inject(Platform);
  private readonly events = inject(EventBusService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly contentService = inject(ContentService);
  private readonly offlineVideoService = inject(OfflineVideoService);
  private readonly permissions = inject(PermissionsBridge);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly socket = inject(ClassChatSocket);
  private readonly batchClass = new BatchClass(inject(BatchService));
  private readonly conversationClass = new ConversationClass(inject(ConversationService));

  /**
   * Read as `ElementRef` to get the host element and not the Ionic component, since `sizeChatBox`
   * needs its `offsetHeight`.
   */
  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;
  @ViewChild('chatBox') private chatBox?: ElementRef<HTMLElement>;

  protected readonly adminId = AppEnvironment.CHAT_ADMIN_ID;
  protected readonly safeImage = safeImageAddress;
  protected readonly chatOfflineText = CHAT_OFFLINE_TEXT;
  videoDetails = new BatchVideo();
  /**
   * The attendance id, from the route or from the answer to `joinClass`. Empty means not joined:
   * `onPlay` may then join, and no leave is sent.
   */
  joinClassId = '';
  scheduleId = '';
  conversationId = '';
  batchId = '';
  batchSubjectId = '';
  routeType = 'default';
  /**
   * 'mp4' on a device lets the set-up look for a downloaded copy and renditions; 'hls' on the web
   * plays the stream.
   */
  playType: 'hls' | 'mp4' = 'hls';
  vimeoId = '';
  isFullScreen = false;
  showDownload = false;
  defaultUrl = '';
  userInfo: Record<string, unknown> | null = null;
  width = 0;
  chat: ClassChat | null = null;
  /** The live frame's address, when a live class plays in it. */
  liveFrame = '';

  private videoSub?: Subscription;
  private frameTimer?: ReturnType<typeof setTimeout>;
  /**
   * One undo function for each listener that `watchFrame` adds; `ngOnDestroy` runs them all.
   */
  private frameListeners: (() => void)[] = [];
  /**
   * Set as soon as closing starts, so work that finishes late, such as the stored user or the
   * frame timer, does not start anything on a closed page.
   */
  private closed = false;

  constructor() {
    super();
    // "done-all": the double check of a message that reached the room.
    addIcons({ arrowBack, close, checkmark, 'done-all': checkmarkDone, send });
  }

  get isDesktop(): boolean {
    return this.global.currentPlatform.includes('desktop');
  }

  /**
   * `showDownload` is part of the test because `urlType` alone also matches recordings without a
   * stream; only the set-up of a lecture with `hls_url` turns it on.
   */
  get canDownload(): boolean {
    return this.global.isDevice() && this.videoDetails.urlType === 'vimeo' && !this.videoDetails.isLive && this.showDownload;
  }

  ngOnInit(): void {
    this.width = this.platform.width();
    const path = this.route.snapshot.paramMap;
    this.batchId = path.get('batchId') ?? '';
    this.batchSubjectId = path.get('subjectId') ?? '';
    this.scheduleId = path.get('scheduleId') ?? '';
    this.routeType = path.get('type') ?? 'default';
    const joiningId = path.get('joiningId') ?? '';
    const conversationId = path.get('conversationId') ?? '';
    // Ids from the address reach requests: a bad one is refused here, before any is sent.
    if ((joiningId && !isServerId(joiningId)) || (conversationId && !isServerId(conversationId))) {
      // One bad id drops both, so the page has no chat and no attendance id from the route, while
      // the video itself still loads.
      this.errors.showError(invalidIdError());
    } else {
      this.joinClassId = joiningId;
      this.conversationId = conversationId;
    }
    this.enableUserMenu(false);
    // `chat` stays null without a conversation id, which is why the rest of the class reaches it
    // through `?.` or a check.
    if (this.conversationId) {
      this.chat = new ClassChat(this.conversationId, this.conversationClass, this.socket, {
        toast: (message) => this.toast(message),
        showError: (error) => this.errors.showError(error),
      });
      this.chat.start();
    }
    this.storage.getUser<Record<string, unknown>>().then(
      (user) => {
        this.userInfo = user;
        // The user may arrive after the page was closed, and the chat must not begin once closing
        // is under way.
        if (this.chat && !this.closed) void this.chat.begin(chatUserOf(user));
      },
      (error: unknown) => this.errors.showError(error),
    );
  }

  ionViewWillEnter(): void {
    this.enableUserMenu(false);
    this.events.publish(EventTopics.TOGGLE_TAB, { isShow: false });
  }

  ionViewWillLeave(): void {
    // The player may already have been disposed when the page is left, and only a living one can
    // be paused.
    if (this.player && !this.player.isDisposed()) this.player.pause();
  }

  ngAfterViewInit(): void {
    // Set before subscribing: a store that replays its last video calls `receive` inside
    // `subscribe`, and the set-up reads `playType`.
    this.playType = this.global.isDevice() ? 'mp4' : 'hls';
    this.videoSub = this.batchClass
      .getVideoDetails()
      .pipe(filter((video): video is BatchVideo => !!video && !!video._id))
      .subscribe((video) => this.receive(video));
  }

  /**
   * Angular does not wait for this promise, so each step has to stand on its own. The leave comes
   * before `videoDetails` is replaced, because its condition reads `isLive`. Failures of the
   * awaited calls are caught so that one failed step does not keep the following ones from
   * running.
   */
  async ngOnDestroy(): Promise<void> {
    this.closed = true;
    this.endSetups();
    clearTimeout(this.frameTimer);
    this.frameListeners.forEach((remove) => remove());
    if (this.videoDetails.isLive && this.joinClassId) {
      await this.conversationClass.leaveClass(this.joinClassId, this.attendanceQuery()).catch((error) => console.error(error));
    }
    this.videoDetails = new BatchVideo();
    await this.orientation.unlock().catch(() => undefined);
    // A 'landscape' left here would make the first full screen of the next visit turn to portrait.
    localStorage.removeItem(FRAME_KEY);
    await this.batchClass.removeVideoDetails().catch(() => undefined);
    await this.batchClass.removeVideoList().catch(() => undefined);
    if (this.routeType === 'default') this.enableUserMenu(true);
    this.videoSub?.unsubscribe();
    this.chat?.stop();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.width = window.innerWidth;
  }

  // Receiving the video

  private receive(video: BatchVideo): void {
    this.videoDetails = video;
    this.liveFrame = '';
    if (video.urlType === 'vimeo') {
      this.vimeoId = vimeoIdOf(video.url);
      if (video.isLive) {
        // `sizeChatBox` normally clears this flag once a player exists, but a live Vimeo class
        // gets no player, so it is cleared here.
        if (this.chat) this.chat.chatProcessing = false;
        if (this.vimeoId) {
          this.liveFrame = AppEnvironment.LIVE_EMBED_BASE + this.vimeoId;
          // The delay gives the view time to render the frame, since `watchFrame` looks it up in
          // the document and returns silently when it is not there.
          this.frameTimer = setTimeout(() => void this.watchFrame(), 500);
        }
      }
    }
    // The socket is switched when the set-up has finished, even if it ended without a player, as
    // it does for a live Vimeo class.
    void this.playerSetup().then(() => this.switchSocket());
    this.defaultUrl = `tabs/tabs/batch-tab/${this.batchId}/batch-subjects/${this.batchSubjectId}/batch-subject-details`;
  }

  /** The overlay stays until the live frame has loaded; its full-screen changes turn the screen. */
  private async watchFrame(): Promise<void> {
    const frame = document.getElementById(FRAME_KEY) as HTMLIFrameElement | null;
    if (!frame || this.closed) return;
    const loaded = () => void this.loader.unloadData(PLEASE_WAIT);
    frame.addEventListener('load', loaded, { once: true });
    this.frameListeners.push(() => frame.removeEventListener('load', loaded));
    for (const event of FRAME_EVENTS) {
      const toggle = () => this.toggleFrameOrientation();
      frame.addEventListener(event, toggle);
      this.frameListeners.push(() => frame.removeEventListener(event, toggle));
    }
    await this.loader.loadData(PLEASE_WAIT);
    // The frame may have loaded before the listener was added or while the overlay was still
    // opening. `frameLoaded` leaves a mark on the element, so the overlay that has just appeared
    // is closed again here.
    if (frame.dataset['loaded'] === 'true') loaded();
  }

  protected frameLoaded(event: Event): void {
    (event.target as HTMLElement).dataset['loaded'] = 'true';
    void this.loader.unloadData(PLEASE_WAIT);
  }

  private toggleFrameOrientation(): void {
    // Full-screen events do not say here whether the frame opened or closed, so the last value
    // decides: with nothing stored the first event gives 'landscape', the next 'portrait', and so
    // on.
    const next = localStorage.getItem(FRAME_KEY) === 'landscape' ? 'portrait' : 'landscape';
    localStorage.setItem(FRAME_KEY, next);
    void this.orientation.lock(next).catch(() => undefined);
  }

  // Player set-up

  async playerSetup(): Promise<void> {
    // `current` is asked again after the waits, so a set-up that has been overtaken neither starts
    // a player nor shows an error.
    const current = this.beginSetup();
    const video = this.videoDetails;
    const ref = video.videoDetails;
    const poster = ref.image || ref.thumbnail_url;
    const address = ref.embedCode || ref.hls_url || ref.videoUrl;
    const live = video.isLive;
    const storedName = watermarkOf(this.userInfo);
    const play = (sources: PlayerSource[], liveui: boolean, seekSeconds: number, watermark = storedName) =>
      this.playWith({ poster, sources, liveui, seekSeconds, watermark });

    if (video.urlType === 'youtube' && address) {
      play([{ src: address, type: YOUTUBE_TYPE }], live, 10);
    } else if (video.urlType === 'vimeo' && address && !live && ref.hls_url) {
      // Set before the first wait, so the download stays on offer even when the renditions cannot
      // be fetched.
      this.showDownload = true;
      const user = await firstValueFrom(this.global.getUser());
      // `renditions` is passed as a function so the request goes out only if it is needed: a
      // downloaded copy plays from the device, and the web uses the stream. An empty or failed
      // list on a device falls back to the stream as well.
      const sources = await lectureSources({
        stream: address,
        copy: this.offlineVideoService.findBatchDeviceCopy(video as unknown as OfflineItem),
        onDevice: this.playType === 'mp4',
        renditions: () => this.contentService.getVimeoDownloadUrl({ vimeoId: video.videoDetails.vimeoId, type: 'downloads' }),
        current,
      });
      if (sources && current()) play(sources, false, 10, watermarkOf(user));
    } else if (video.urlType === 'vimeo' && address && !live) {
      let answer: unknown;
      try {
        answer = await this.batchClass.getVimeoDownloadUrl({ vimeoId: this.vimeoId, type: 'downloads' });
      } catch (error) {
        if (!current()) return;
        // Unlike a lecture with `hls_url`, this recording has no stream to fall back to, so the
        // error is shown and the page is left.
        this.errors.showError(error);
        this.location.back();
        return;
      }
      if (!current()) return;
      const data = asObject(answer)['data'];
      // Each rendition becomes one MP4 source labelled with its height, so `{ link, height: 360 }`
      // is offered as 360.
      if (Array.isArray(data)) play(renditionSources(data), false, 10);
    } else if (video.urlType === 'hosted' && address) {
      // A class that the host is still preparing has nothing to play yet.
      if (ref.status === 'Pending' || ref.status === 'Processing') return;
      play([{ src: address, type: DASH_TYPE }], live, 0);
    } else if (!live) {
      // Reached by a recorded video without an address or with another `urlType`. A live one stays
      // on the page, since a live Vimeo class comes this far too and plays in its frame.
      this.toast(NO_SOURCE);
      this.location.back();
    }
  }

  override playerLoaded(player: VjsPlayer): void {
    super.playerLoaded(player);
    this.sizeChatBox(player);
  }

  /** The box is sized once, when the player exists, so the newest messages sit above the input. */
  private sizeChatBox(player: VjsPlayer): void {
    const content = this.content?.nativeElement;
    const element = player.el?.();
    if (!this.chat || !content || !element) return;
    // Below 993 pixels the player's height is taken off as well. With a content height of 700 and
    // a player of 450, the box gets 700 - 450 - 60 = 190; a player of 560 would leave 80, which is
    // raised to 160. On a wider page the same content gives 700 - 100 = 600.
    const height = this.width < 993 ? content.offsetHeight - element.offsetHeight - 60 : content.offsetHeight - 100;
    if (this.chatBox) this.chatBox.nativeElement.style.height = `${Math.max(height, 160)}px`;
    this.chat.chatProcessing = false;
  }

  // Attendance

  private attendanceQuery(): { conversationId: string } {
    return { conversationId: this.conversationId || '' };
  }

  onPlay(): void {
    // A `joiningId` from the route counts as joined, and a video without a schedule has no
    // attendance to record.
    if (this.joinClassId || !this.scheduleId) return;
    this.conversationClass.joinClass(this.batchId, this.batchSubjectId, this.scheduleId, this.attendanceQuery()).then(
      (answer) => {
        const id = text(asObject(asObject(answer)['data'])['_id']);
        // An answer without an id leaves the field empty, so the next play tries to join again.
        if (id) this.joinClassId = id;
      },
      (error: unknown) => console.error(error),
    );
  }

  onEnded(): void {
    if (!this.joinClassId) return;
    // The id is kept after the leave, so playing the video again does not join a second time.
    this.conversationClass.leaveClass(this.joinClassId, this.attendanceQuery()).catch((error) => console.error(error));
  }

  onFullScreenChange(info: PlayerInfo): void {
    this.isFullScreen = info.fullScreen;
    void this.turnWith(info);
    if (this.global.isDevice()) void (info.fullScreen ? this.statusBar.hide() : this.statusBar.show()).catch(() => undefined);
    // Has to come after `isFullScreen` is set, because `switchSocket` passes that value on to the
    // chat.
    this.switchSocket();
  }

  private switchSocket(): void {
    this.chat?.switchSocket(this.videoDetails.isLive, this.isFullScreen);
  }

  goBack(): void {
    // A history of one entry means there is nothing to go back to; the subject page built in
    // `receive` is opened then, or the batch tab if no video has arrived yet.
    if (window.history.length > 1) this.location.back();
    else void this.router.navigateByUrl(this.defaultUrl || 'tabs/tabs/batch-tab');
  }

  // Downloads

  async downloadChoice(): Promise<void> {
    const video = this.videoDetails as unknown as OfflineItem;
    const sheet = stateSheet(this.videoDetails.downloadStatus, {
      delete: () => void this.deleteVideo(),
      cancel: () => void this.offlineVideoService.cancelBatchDownload(video).catch((error) => console.error(error)),
    });
    // A video that is already downloaded or on its way gets only the action for that state; the
    // quality choice is for the rest.
    if (sheet) return this.presentActionSheet(sheet.header, sheet.buttons);
    // This is the id from the video's details, not the page's `vimeoId`, which is read from the
    // address.
    const vimeoId = this.videoDetails.videoDetails.vimeoId;
    if (this.videoDetails.urlType !== 'vimeo' || !vimeoId) {
      this.toast('Downloading Not Available');
      return;
    }
    let data: unknown;
    try {
      data = (await firstValueFrom(this.contentService.getVimeoDownloadUrl({ vimeoId, type: 'downloads' })))?.data;
    } catch {
      return;
    }
    if (!Array.isArray(data)) return;
    await this.presentActionSheet('Select Quality Option', qualityButtons(data, (rendition) => void this.queueDownload(rendition)));
  }

  async queueDownload(rendition: VideoRendition): Promise<void> {
    if (!(await storageGranted(this.global, this.permissions, this.errors))) return;
    // The link is written on the video before it is handed over, because the download gets its
    // chosen rendition only through that object.
    this.videoDetails.link = rendition.link;
    await this.offlineVideoService.addBatchDownload(this.videoDetails as unknown as OfflineItem).catch((error) => console.error(error));
  }

  async deleteVideo(): Promise<void> {
    try {
      await this.offlineVideoService.deleteBatchDownload(this.videoDetails as unknown as OfflineItem);
    } catch (error) {
      this.errors.showError(error);
      // The file could not be removed, so the current player is left as it is.
      return;
    }
    // The deleted file may be the one that is playing, so the sources are chosen again, now from
    // the renditions or the stream.
    await this.playerSetup();
  }

  private async presentActionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({ header, buttons });
    await sheet.present();
  }

  // Chat

  protected isMine(message: ChatMessage): boolean {
    return !!this.chat?.isMe(message.sender);
  }

  protected get downloadPercentage(): number {
    return num(this.videoDetails.downloadPercentage);
  }

  private toast(message: string): void {
    void this.global.showMessage('toast', { message });
  }
}
