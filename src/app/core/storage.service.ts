import { Injectable, inject } from '@angular/core';
import { AppEnvironment } from './config/app-environment';
import { KEY_VALUE_PREFIX, KeyValueStore } from './key-value-store';

/**
 * The one gateway to what survives a restart: named keys of the key-value store, the sign-in
 * token in plain local storage, and kept server answers with their presence markers.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(KeyValueStore);

  // Keys of the key-value store.
  static readonly USER = 'user';
  static readonly TEST_DATA = 'test_data';
  static readonly TEST_RUN_BOOL = 'testRunning';
  static readonly DEVICE_ID = 'deviceId';
  static readonly YOUTUBE_DATA = 'youtube_data';
  static readonly OPENED_PDF = 'PDF';
  static readonly PROGRAM_NAME = 'PROGRAM';
  static readonly appData = 'App_Data';
  static readonly appPublicData = 'App__public_Data';
  static readonly unreadNotifs = 'Unread_Notifs';
  static readonly SUBJECT_IMAGE = 'subject_image';
  static readonly TEST_CAT_NAME = 'test_cat_name';
  static readonly TEST_CAT_PDF = 'test_cat_pdf';
  static readonly FEED_DATA = 'feed';
  static readonly QUIZ_DATA = 'QUIZ';
  static readonly OFFLINE_VIDEOS = 'offline_videos';
  static readonly DOWNLOADING_VIDEOS = 'downloading_videos';
  static readonly BATCH_OFFLINE_VIDEOS = 'batch_offline_videos';
  static readonly BATCH_DOWNLOADING_VIDEOS = 'batch_videos';
  static readonly BATCH_OVERVIEW = 'batchOverview';
  static readonly BATCH_VIDEO_DETAILS = 'batchVideoDetails';
  static readonly BATCH_VIDEO_LIST = 'batchVideoLIST';
  static readonly MCQ_CHOICES = 'mcq_choices';
  static readonly OPENED_CONTENTS = 'opened_contents';
  static readonly OPENED_EXPLANATION = 'opened_explanation';
  // Key of plain local storage.
  static readonly TOKEN = 'token';
  /** How the store, "_myDb" over local storage, names its keys there. */
  static readonly KV_PREFIX = KEY_VALUE_PREFIX;

  // The same constants on the instance, for callers that hold the service.
  readonly USER = StorageService.USER;
  readonly TEST_DATA = StorageService.TEST_DATA;
  readonly TEST_RUN_BOOL = StorageService.TEST_RUN_BOOL;
  readonly DEVICE_ID = StorageService.DEVICE_ID;
  readonly YOUTUBE_DATA = StorageService.YOUTUBE_DATA;
  readonly OPENED_PDF = StorageService.OPENED_PDF;
  readonly PROGRAM_NAME = StorageService.PROGRAM_NAME;
  readonly appData = StorageService.appData;
  readonly appPublicData = StorageService.appPublicData;
  readonly unreadNotifs = StorageService.unreadNotifs;
  readonly SUBJECT_IMAGE = StorageService.SUBJECT_IMAGE;
  readonly TEST_CAT_NAME = StorageService.TEST_CAT_NAME;
  readonly TEST_CAT_PDF = StorageService.TEST_CAT_PDF;
  readonly FEED_DATA = StorageService.FEED_DATA;
  readonly QUIZ_DATA = StorageService.QUIZ_DATA;
  readonly OFFLINE_VIDEOS = StorageService.OFFLINE_VIDEOS;
  readonly DOWNLOADING_VIDEOS = StorageService.DOWNLOADING_VIDEOS;
  readonly BATCH_OFFLINE_VIDEOS = StorageService.BATCH_OFFLINE_VIDEOS;
  readonly BATCH_DOWNLOADING_VIDEOS = StorageService.BATCH_DOWNLOADING_VIDEOS;
  readonly BATCH_OVERVIEW = StorageService.BATCH_OVERVIEW;
  readonly BATCH_VIDEO_DETAILS = StorageService.BATCH_VIDEO_DETAILS;
  readonly BATCH_VIDEO_LIST = StorageService.BATCH_VIDEO_LIST;
  readonly TOKEN = StorageService.TOKEN;

  /** The store must be created once before its first use. */
  private created?: Promise<KeyValueStore>;
  /** Operations run one after another, so they complete in the order they were asked for. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Counts the writes of the running test; a queued write that a later one overtook is dropped. */
  private testWrites = 0;

  private run<T>(operation: (store: KeyValueStore) => Promise<T>): Promise<T> {
    this.created ??= this.storage.create();
    const created = this.created;
    const next = this.tail.then(() => created).then(operation);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private write(key: string, value: unknown): Promise<unknown> {
    return this.run((store) => store.set(key, value));
  }

  private testWrite(operation: (store: KeyValueStore) => Promise<unknown>): Promise<unknown> {
    const turn = ++this.testWrites;
    return this.run((store) => (turn === this.testWrites ? operation(store) : Promise.resolve()));
  }

  private read<T>(key: string): Promise<T | null> {
    return this.run(async (store) => ((await store.get(key)) ?? null) as T | null);
  }

  private remove(key: string): Promise<unknown> {
    return this.run((store) => store.remove(key));
  }

  // User
  setUser(user: unknown): Promise<unknown> { return this.write(StorageService.USER, user); }
  getUser<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.USER); }

  // Running test and its flag
  setTest(test: unknown): Promise<unknown> {
    return this.testWrite((store) => store.set(StorageService.TEST_DATA, test));
  }
  getTest<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.TEST_DATA); }
  removeTest(): Promise<unknown> {
    return this.testWrite((store) => store.remove(StorageService.TEST_DATA));
  }
  /**
   * Writes the running test at once, in the store's own form, for a page that is closing and
   * cannot wait for the store; no write of it asked for earlier can land after this one.
   */
  setTestNow(test: unknown): void {
    this.testWrites += 1;
    localStorage.setItem(StorageService.KV_PREFIX + StorageService.TEST_DATA, JSON.stringify(test ?? null));
  }
  setTestRunning(flag: unknown): Promise<unknown> { return this.write(StorageService.TEST_RUN_BOOL, flag); }
  getTestRunning<T = boolean>(): Promise<T | null> { return this.read<T>(StorageService.TEST_RUN_BOOL); }
  removeTestRunning(): Promise<unknown> { return this.remove(StorageService.TEST_RUN_BOOL); }

  // Push token registered with the server
  setDeviceId(deviceId: unknown): Promise<unknown> { return this.write(StorageService.DEVICE_ID, deviceId); }
  getDeviceId<T = string>(): Promise<T | null> { return this.read<T>(StorageService.DEVICE_ID); }
  removeDeviceId(): Promise<unknown> { return this.remove(StorageService.DEVICE_ID); }

  // Items a viewer is about to open
  setYoutubeData(item: unknown): Promise<unknown> { return this.write(StorageService.YOUTUBE_DATA, item); }
  getYoutubeData<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.YOUTUBE_DATA); }
  removeYoutubeData(): Promise<unknown> { return this.remove(StorageService.YOUTUBE_DATA); }
  setOpenedPdf(pdf: unknown): Promise<unknown> { return this.write(StorageService.OPENED_PDF, pdf); }
  getOpenedPdf<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.OPENED_PDF); }
  removeOpenedPdf(): Promise<unknown> { return this.remove(StorageService.OPENED_PDF); }

  // Programme name
  setProgramName(name: unknown): Promise<unknown> { return this.write(StorageService.PROGRAM_NAME, name); }
  getProgramName<T = string>(): Promise<T | null> { return this.read<T>(StorageService.PROGRAM_NAME); }

  // Organisation preferences and public details
  setApplicationData(data: unknown): Promise<unknown> { return this.write(StorageService.appData, data); }
  getApplicationData<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.appData); }
  removeApplicationData(): Promise<unknown> { return this.remove(StorageService.appData); }
  setApplicationPublicData(data: unknown): Promise<unknown> { return this.write(StorageService.appPublicData, data); }
  getApplicationPublicData<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.appPublicData); }

  // Unread notifications
  setUnreadNotifs(count: unknown): Promise<unknown> { return this.write(StorageService.unreadNotifs, count); }
  getUnreadNotifs<T = number>(): Promise<T | null> { return this.read<T>(StorageService.unreadNotifs); }
  removeUnreadNotifs(): Promise<unknown> { return this.remove(StorageService.unreadNotifs); }

  // Subject image and test category
  setSubjectImage(image: unknown): Promise<unknown> { return this.write(StorageService.SUBJECT_IMAGE, image); }
  getSubjectImage<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.SUBJECT_IMAGE); }
  removeSubjectImage(): Promise<unknown> { return this.remove(StorageService.SUBJECT_IMAGE); }
  setTestCatName(name: unknown): Promise<unknown> { return this.write(StorageService.TEST_CAT_NAME, name); }
  getTestCatName<T = string>(): Promise<T | null> { return this.read<T>(StorageService.TEST_CAT_NAME); }
  removeTestCatName(): Promise<unknown> { return this.remove(StorageService.TEST_CAT_NAME); }
  setTestCatPDF(pdf: unknown): Promise<unknown> { return this.write(StorageService.TEST_CAT_PDF, pdf); }
  getTestCatPDF<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.TEST_CAT_PDF); }
  removeTestCatPDF(): Promise<unknown> { return this.remove(StorageService.TEST_CAT_PDF); }

  // The option chosen for each question of the day, the parts the text-and-image page shows and
  // the answer the explanation page shows
  setMcqChoices(choices: unknown): Promise<unknown> { return this.write(StorageService.MCQ_CHOICES, choices); }
  getMcqChoices<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.MCQ_CHOICES); }
  setOpenedContents(parts: unknown): Promise<unknown> { return this.write(StorageService.OPENED_CONTENTS, parts); }
  getOpenedContents<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.OPENED_CONTENTS); }
  setOpenedExplanation(answer: unknown): Promise<unknown> { return this.write(StorageService.OPENED_EXPLANATION, answer); }
  getOpenedExplanation<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.OPENED_EXPLANATION); }

  // Opened community post
  setFeedData(post: unknown): Promise<unknown> { return this.write(StorageService.FEED_DATA, post); }
  getFeedData<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.FEED_DATA); }
  removeFeedData(): Promise<unknown> { return this.remove(StorageService.FEED_DATA); }

  /** The daily quiz is kept as its JSON text, encoded as a URI component; the caller decodes it. */
  setQuizData(quiz: unknown): Promise<unknown> {
    return this.write(StorageService.QUIZ_DATA, encodeURIComponent(JSON.stringify(quiz) ?? ''));
  }
  getQuizData(): Promise<string | null> { return this.read<string>(StorageService.QUIZ_DATA); }
  removeQuizData(): Promise<unknown> { return this.remove(StorageService.QUIZ_DATA); }

  // Download lists of course and batch videos
  setOfflineVideos(list: unknown): Promise<unknown> { return this.write(StorageService.OFFLINE_VIDEOS, list); }
  getOfflineVideos<T = unknown>(): Promise<T[] | null> { return this.read<T[]>(StorageService.OFFLINE_VIDEOS); }
  removeOfflineVideos(): Promise<unknown> { return this.remove(StorageService.OFFLINE_VIDEOS); }
  setDownloadingVideos(list: unknown): Promise<unknown> { return this.write(StorageService.DOWNLOADING_VIDEOS, list); }
  getDownloadingVideos<T = unknown>(): Promise<T[] | null> { return this.read<T[]>(StorageService.DOWNLOADING_VIDEOS); }
  removeDownloadingVideos(): Promise<unknown> { return this.remove(StorageService.DOWNLOADING_VIDEOS); }
  setOfflineBatchVideos(list: unknown): Promise<unknown> { return this.write(StorageService.BATCH_OFFLINE_VIDEOS, list); }
  getOfflineBatchVideos<T = unknown>(): Promise<T[] | null> { return this.read<T[]>(StorageService.BATCH_OFFLINE_VIDEOS); }
  removeOfflineBatchVideos(): Promise<unknown> { return this.remove(StorageService.BATCH_OFFLINE_VIDEOS); }
  setBatchDownloadingVideos(list: unknown): Promise<unknown> {
    return this.write(StorageService.BATCH_DOWNLOADING_VIDEOS, list);
  }
  getBatchDownloadingVideos<T = unknown>(): Promise<T[] | null> {
    return this.read<T[]>(StorageService.BATCH_DOWNLOADING_VIDEOS);
  }
  removeBatchDownloadingVideos(): Promise<unknown> { return this.remove(StorageService.BATCH_DOWNLOADING_VIDEOS); }

  // Kept batch records
  setBatchOverview(overview: unknown): Promise<unknown> { return this.write(StorageService.BATCH_OVERVIEW, overview); }
  getBatchOverview<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.BATCH_OVERVIEW); }
  removeBatchOverview(): Promise<unknown> { return this.remove(StorageService.BATCH_OVERVIEW); }
  setBatchVideoDetails(details: unknown): Promise<unknown> {
    return this.write(StorageService.BATCH_VIDEO_DETAILS, details);
  }
  getBatchVideoDetails<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.BATCH_VIDEO_DETAILS); }
  removeBatchVideoDetails(): Promise<unknown> { return this.remove(StorageService.BATCH_VIDEO_DETAILS); }
  setBatchVideoList(list: unknown): Promise<unknown> { return this.write(StorageService.BATCH_VIDEO_LIST, list); }
  getBatchVideoList<T = unknown>(): Promise<T | null> { return this.read<T>(StorageService.BATCH_VIDEO_LIST); }
  removeBatchVideoList(): Promise<unknown> { return this.remove(StorageService.BATCH_VIDEO_LIST); }

  // Kept server answers under their request address, with a presence marker in plain local storage.

  setData(key: string, value: unknown): Promise<unknown> {
    this.setLocalData(key, 'true');
    return this.write(key, value);
  }

  getData<T = unknown>(key: string): Promise<T | null> {
    return this.read<T>(key);
  }

  removeData(key: string): Promise<unknown> {
    this.removeLocalData(key);
    return this.remove(key);
  }

  // Plain local storage

  getLocalData(key: string): string | null {
    return localStorage.getItem(key);
  }

  setLocalData(key: string, text: string): void {
    localStorage.setItem(key, text);
  }

  removeLocalData(key: string): void {
    localStorage.removeItem(key);
  }

  setUserToken(token: string): void {
    this.setLocalData(StorageService.TOKEN, token);
  }

  getUserToken(): string | null {
    return this.getLocalData(StorageService.TOKEN);
  }

  /**
   * Removes every kept server answer (keys holding the API's version-1 or version-2 base) and
   * resolves with the keys it removed. A failed listing is logged and removes nothing. Listing
   * and removing are one store operation, so a write asked for later is never caught in between.
   */
  async getAllKeys(): Promise<string[]> {
    try {
      return await this.run(async (store) => {
        const kept = (await store.keys()).filter((key) => isApiAddress(key));
        for (const key of kept) await store.remove(key);
        return kept;
      });
    } catch (error) {
      console.error(error);
      return [];
    }
  }

  /** The log-out clean-up: nothing of the signed-out student stays behind. */
  async clear(): Promise<void> {
    // The token goes first: the log-out request takes it from memory, and a sign-in that comes
    // while the store is still being cleared must keep its new token.
    this.removeLocalData(StorageService.TOKEN);
    // Every store operation is asked for now, in order, so a sign-in's writes land after them.
    const removedAnswers = this.getAllKeys();
    const named = [
      StorageService.TEST_DATA,
      StorageService.DEVICE_ID,
      StorageService.USER,
      StorageService.appData,
      StorageService.unreadNotifs,
      StorageService.TEST_DATA,
    ];
    const removals = named.map((key) => this.remove(key));
    // Listed just before the store is cleared, so the markers of every key it drops can go too.
    const remaining = this.run((store) => store.keys()).catch(() => [] as string[]);
    const cleared = this.run((store) => store.clear()).then(() => console.log('clear'));

    const outcomes = await Promise.allSettled([...removals, cleared]);
    const keys = [...(await removedAnswers), ...named, ...(await remaining)];
    // Plain local storage is cleaned even when the store failed, so no marker survives.
    keys.forEach((key) => this.removeLocalData(key));
    // A marker whose copy was never written would otherwise outlive the log-out.
    orphanMarkers().forEach((key) => this.removeLocalData(key));
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }
}

function isApiAddress(key: string): boolean {
  return key.includes(AppEnvironment.BASE_URL_V1) || key.includes(AppEnvironment.BASE_URL_V2);
}

function orphanMarkers(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null && isApiAddress(key) && localStorage.getItem(key) === 'true') keys.push(key);
  }
  return keys;
}
