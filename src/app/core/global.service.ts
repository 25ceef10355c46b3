import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController, Platform, ToastController } from '@ionic/angular';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppUrl } from './config/app-url';
import type { ApiEnvelope } from './http/api-envelope';
import { requestChain } from './http/request-chain';
import { isSendableToken } from './http/sendable-token';
import { StorageService } from './storage.service';

import { AnalyticsUserData, analyticsRecordOf } from './records/analytics-base';
import { MessageOptions, OfflineVideoEntry, RedirectUrlParams, SharedReadParams } from './records/global-state.records';
import { UserRecord, programIdOf } from './records/user.record';

// The records live in files of their own; screens keep importing them from here too.
export type { AnalyticsUserData } from './records/analytics-base';
export type { MessageOptions, OfflineVideoEntry, RedirectUrlParams, SharedReadParams } from './records/global-state.records';
export type { ServerFileRecord, UserRecord } from './records/user.record';

/**
 * App-wide state shared by screens and services: observable values that hold their latest
 * value, the plain fields beside them, and the persisted copies restored at creation.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpClient);
  private readonly appUrl = inject(AppUrl);
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);

  // Sign-in state and user
  accessToken = '';
  readonly _accessToken$ = new BehaviorSubject<string>('');
  readonly _user$ = new BehaviorSubject<UserRecord | null>(null);
  isLoggedIn = false;
  readonly _isUserMenuDisabled$ = new BehaviorSubject<boolean>(false);

  // Programme
  programId = '';
  readonly _programId$ = new BehaviorSubject<string>('');
  programName = '';
  readonly _programName$ = new BehaviorSubject<string>('');

  // Running test: null, an empty record or the running test; readers must handle all three.
  testData: unknown = null;
  readonly _testData$ = new BehaviorSubject<unknown>(null);
  isTestRunning = false;
  readonly _testRunning$ = new BehaviorSubject<boolean>(false);

  // Organisation and notifications
  unreadNotifs: unknown = null;
  readonly _unreadNotifs$ = new BehaviorSubject<unknown>(null);
  applicationDetails: unknown = null;
  readonly _applicationDetails$ = new BehaviorSubject<unknown>(null);
  applicationPublicDetails: unknown = null;
  readonly _applicationPublicDetails$ = new BehaviorSubject<unknown>(null);

  // Items a viewer is about to open
  youtubeData: unknown = null;
  readonly _youtubeData$ = new BehaviorSubject<unknown>(null);
  openedPdf: unknown = null;
  readonly _openedPdf$ = new BehaviorSubject<unknown>(null);
  feedData: unknown = null;
  readonly _feedData$ = new BehaviorSubject<unknown>(null);
  subImage: unknown = null;
  readonly _subImage$ = new BehaviorSubject<unknown>(null);
  testCatName: unknown = null;
  readonly _testCatName$ = new BehaviorSubject<unknown>(null);
  testCatPDF: unknown = null;
  readonly _testCatPDF$ = new BehaviorSubject<unknown>(null);
  downloadedVideos: OfflineVideoEntry[] = [];
  readonly _downloadedVideos$ = new BehaviorSubject<OfflineVideoEntry[]>([]);
  readonly _mcqData$ = new BehaviorSubject<unknown>(null);

  /** Platform markers of the control kit ("desktop", "mobileweb", "hybrid", ...). */
  currentPlatform: string[] = ['android'];
  /** While true, cache-first reads answer from the kept copy when there is one. */
  isOfflineMode = true;
  /** True after the device reported a lost connection. */
  isOffline = false;
  analyticsUserData: AnalyticsUserData = {};
  /** The address to open once the visitor has signed in. */
  redirectUrl?: string;
  redirectUrlParams: RedirectUrlParams = {};

  // Hand-over fields that one screen fills for the next.
  contents: unknown[] = [];
  mcqResponse: unknown = null;
  allVideos: unknown[] = [];
  /** A plain field in spite of its name. */
  _feeds$: unknown = null;

  /** Settles once every persisted value asked for at creation has been applied. */
  readonly restored: Promise<void>;

  constructor() {
    const token = this.storage.getUserToken();
    if (isSendableToken(token)) {
      this.isLoggedIn = true;
      this.setAccessToken(token);
    } else if (token !== null) {
      // A damaged token would fail every request: the student starts signed out instead.
      this.storage.removeLocalData(StorageService.TOKEN);
    }
    this.restored = this.restore();
  }

  /** The one test for running inside the native shell on a phone. */
  isDevice(): boolean {
    return this.currentPlatform.includes('hybrid');
  }

  // Sign-in state and user

  setAccessToken(token: string): void {
    this.isLoggedIn = true;
    this.accessToken = token;
    this._accessToken$.next(token);
    this.storage.setUserToken(token);
  }

  /**
   * Forgets the token in memory once the log-out request has answered or failed, so no later
   * request carries it; the stream emits the empty text, which its listeners skip.
   */
  clearAccessToken(): void {
    this.accessToken = '';
    this._accessToken$.next('');
  }

  getAccessToken(): Observable<string> {
    return this._accessToken$;
  }

  setUser(user: UserRecord): Promise<unknown> {
    const programId = programIdOf(user);
    if (programId) this.setProgram(programId);
    this._user$.next(user);
    this.analyticsUserData = analyticsRecordOf(user);
    return this.storage.setUser(user);
  }

  getUser(): Observable<UserRecord | null> {
    return this._user$;
  }

  removeUser(): void {
    this._user$.next(null);
  }

  setUserMenuDisabled(flag: boolean): void {
    this._isUserMenuDisabled$.next(flag);
  }

  getUserMenu(): Observable<boolean> {
    return this._isUserMenuDisabled$;
  }

  // Programme

  setProgram(id: string): void {
    this.programId = id;
    this._programId$.next(id);
  }

  getProgram(): Observable<string> {
    return this._programId$;
  }

  setProgramName(name: string): Promise<unknown> {
    this.programName = name;
    this._programName$.next(name);
    return this.storage.setProgramName(name);
  }

  getProgramName(): Observable<string> {
    return this._programName$;
  }

  // Running test

  setTestData(test: unknown): Promise<unknown> {
    this.testData = test;
    this._testData$.next(test);
    return this.storage.setTest(test);
  }

  getTestData(): Observable<unknown> {
    return this._testData$;
  }

  removeTestData(): Promise<unknown> {
    this.testData = {};
    this._testData$.next({});
    return this.storage.removeTest();
  }

  setTestRunning(flag: boolean): Promise<unknown> {
    this.isTestRunning = flag;
    this._testRunning$.next(flag);
    return this.storage.setTestRunning(flag);
  }

  // Further persisted values

  setUnreadNotifs(count: unknown): Promise<unknown> {
    this.unreadNotifs = count;
    this._unreadNotifs$.next(count);
    return this.storage.setUnreadNotifs(count);
  }

  setApplicationDetails(preferences: unknown): Promise<unknown> {
    this.applicationDetails = preferences;
    this._applicationDetails$.next(preferences);
    return this.storage.setApplicationData(preferences);
  }

  setApplicationPublicDetails(details: unknown): Promise<unknown> {
    this.applicationPublicDetails = details;
    if (!isEmptyValue(details)) this._applicationPublicDetails$.next(details);
    return this.storage.setApplicationPublicData(details);
  }

  setYoutubeData(item: unknown): Promise<unknown> {
    this.youtubeData = item;
    this._youtubeData$.next(item);
    return this.storage.setYoutubeData(item);
  }

  setOpenedPdf(pdf: unknown): Promise<unknown> {
    this.openedPdf = pdf;
    this._openedPdf$.next(pdf);
    return this.storage.setOpenedPdf(pdf);
  }

  setFeedData(post: unknown): Promise<unknown> {
    this.feedData = post;
    this._feedData$.next(post);
    return this.storage.setFeedData(post);
  }

  setSubjectImage(image: unknown): Promise<unknown> {
    this.subImage = image;
    this._subImage$.next(image);
    return this.storage.setSubjectImage(image);
  }

  setTestCatName(name: unknown): Promise<unknown> {
    this.testCatName = name;
    this._testCatName$.next(name);
    return this.storage.setTestCatName(name);
  }

  setTestCatPDF(pdf: unknown): Promise<unknown> {
    this.testCatPDF = pdf;
    this._testCatPDF$.next(pdf);
    return this.storage.setTestCatPDF(pdf);
  }

  setMcqData(data: unknown): void {
    this._mcqData$.next(data);
  }

  getMcqData(): Observable<unknown> {
    return this._mcqData$;
  }

  setFEEDS(feeds: unknown): void {
    this._feeds$ = feeds;
  }

  getFEEDS(): unknown {
    return this._feeds$;
  }

  // Offline course-video list

  getOfflineVideos(): Promise<OfflineVideoEntry[] | null> {
    return this.storage.getOfflineVideos<OfflineVideoEntry>();
  }

  async addOfflineVideo(entry: OfflineVideoEntry): Promise<unknown> {
    const list = asList(await this.storage.getOfflineVideos<OfflineVideoEntry>());
    list.push(entry);
    return this.storeOfflineVideos(list);
  }

  async removeOfflineVideo(entry: OfflineVideoEntry): Promise<unknown> {
    const list = asList(await this.storage.getOfflineVideos<OfflineVideoEntry>());
    const index = list.findIndex((item) => isRecord(item) && item['id'] === entry?.id);
    if (index >= 0) list.splice(index, 1);
    return this.storeOfflineVideos(list);
  }

  private storeOfflineVideos(list: OfflineVideoEntry[]): Promise<unknown> {
    this.downloadedVideos = list;
    this._downloadedVideos$.next(list);
    return this.storage.setOfflineVideos(list);
  }

  // Messages

  /** "alert" or "toast", in any letter case; any other kind shows nothing. */
  async showMessage(kind: string, options: MessageOptions = {}): Promise<void> {
    const normalised = String(kind ?? '').toLowerCase();
    if (normalised === 'alert') await this.presentAlert(options);
    else if (normalised === 'toast') await this.presentToast(options);
  }

  async presentToast(options: MessageOptions = {}): Promise<void> {
    const toast = await this.toastController.create({
      message: options.message,
      duration: options.duration ?? 2000,
    });
    await toast.present();
  }

  async presentAlert(options: MessageOptions = {}): Promise<void> {
    const alert = await this.alertController.create({
      header: options.title,
      subHeader: options.subHeader,
      message: options.message,
      buttons: ['OK'],
    });
    await alert.present();
  }

  // Reads that several screens share; one re-send on failure, the error reaches the caller unchanged.

  getrecentActivity<T = unknown>(programId: string, params: SharedReadParams = {}): Observable<ApiEnvelope<T>> {
    return this.sharedRead<T>(this.appUrl.RECENT_ACTIVITY(programId), params);
  }

  getPerformance<T = unknown>(): Observable<ApiEnvelope<T>> {
    return this.sharedRead<T>(this.appUrl.PERFORMANCES);
  }

  getLeaderBoards<T = unknown>(programId: string, params: SharedReadParams = {}): Observable<ApiEnvelope<T>> {
    return this.sharedRead<T>(this.appUrl.LEADERBOARDS(programId), params);
  }

  getUserLeaderBoard<T = unknown>(programId: string): Observable<ApiEnvelope<T>> {
    return this.sharedRead<T>(this.appUrl.MY_LEADERBOARD(programId));
  }

  // Not a BaseHttpService: that base depends on this service, so the reads use the client directly.
  private sharedRead<T>(address: string, params?: SharedReadParams): Observable<ApiEnvelope<T>> {
    return this.http.get<ApiEnvelope<T>>(address, params ? { params } : {}).pipe(requestChain<ApiEnvelope<T>>(1));
  }

  // Restore at creation

  /**
   * Asks the store for every persisted value in a fixed order and applies the answers in that
   * same order, each only when something is stored (false, 0 and empty text included).
   */
  private restore(): Promise<void> {
    const steps: Array<[Promise<Settled>, (value: unknown) => void]> = [];
    const ask = (read: Promise<unknown>, apply: (value: unknown) => void) => steps.push([settle(read), apply]);
    const whenStored = (apply: (value: unknown) => unknown) => (value: unknown) => {
      if (value !== null && value !== undefined) Promise.resolve(apply(value)).catch((e) => console.error(e));
    };

    ask(this.storage.getSubjectImage(), whenStored((v) => this.setSubjectImage(v)));
    this.currentPlatform = this.platform.platforms();
    ask(this.storage.getOpenedPdf(), whenStored((v) => this.setOpenedPdf(v)));
    ask(this.storage.getYoutubeData(), whenStored((v) => this.setYoutubeData(v)));
    ask(this.storage.getTest(), whenStored((v) => this.setTestData(v)));
    ask(this.storage.getTestRunning<unknown>(), whenStored((v) => this.setTestRunning(v === true)));
    ask(this.storage.getTestCatName<unknown>(), whenStored((v) => this.setTestCatName(v)));
    ask(this.storage.getTestCatPDF(), whenStored((v) => this.setTestCatPDF(v)));
    ask(this.storage.getProgramName<unknown>(), whenStored((v) => this.setProgramName(String(v))));
    ask(this.storage.getTest(), whenStored((v) => this.setTestData(v)));
    ask(this.storage.getApplicationData(), whenStored((v) => this.setApplicationDetails(v)));
    ask(this.storage.getApplicationPublicData(), whenStored((v) => this.setApplicationPublicDetails(v)));
    ask(this.storage.getUnreadNotifs<unknown>(), whenStored((v) => this.setUnreadNotifs(v)));
    // The list is taken as stored, without writing it back; a missing list reads as empty.
    ask(this.storage.getOfflineVideos<OfflineVideoEntry>(), (v) => {
      this.downloadedVideos = asList(v as OfflineVideoEntry[] | null);
      this._downloadedVideos$.next(this.downloadedVideos);
    });
    ask(this.storage.getFeedData(), whenStored((v) => this.setFeedData(v)));

    return steps.reduce<Promise<void>>(
      (chain, [answer, apply]) =>
        chain.then(async () => {
          const outcome = await answer;
          if (outcome.ok) apply(outcome.value);
          else console.error(outcome.error);
        }),
      Promise.resolve(),
    );
  }
}

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

function settle(read: Promise<unknown>): Promise<Settled> {
  return read.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asList<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false || value === 0) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}
