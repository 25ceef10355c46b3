/*
 * Shows a subject's classes one day at a time and leads from a class to its player, notes or
 * exercises. On init the ids come from the route, then the days are fetched once and the day
 * marked active is shown; picking another day moves that mark without a new request. Starting a
 * class passes the time gate, joins the chat if the class is running, stores the video details and
 * only then navigates. Notes are sorted in place, so an index given to showNotes counts in the
 * sorted order.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { bookOutline, chevronForwardOutline, documentTextOutline } from 'ionicons/icons';
import { LoaderService } from '../../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService } from '../../../../core/global.service';
import { Batch, BatchClass, BatchVideo, ScheduleDay } from '../../../../shared/batches/batch-class';
import { BatchExerciseStart } from '../../../../shared/batches/batch-exercise-start';
import type { Schedule } from '../../../../shared/batches/schedule';
import { BatchService } from '../../../../shared/batches/batch.service';
import { ConversationClass } from '../../../../shared/conversation/conversation-class';
import { ConversationService } from '../../../../shared/conversation/conversation.service';
import { FileSystem, PDF_ICONS } from '../../../../shared/files/file-system.service';
import { asObject, list, text } from '../../../../shared/content/records/server-value';
import { classGate } from './class-time-gate';
import { compareValues } from './compare-values';

export const PLEASE_WAIT = 'Please wait...';
export const JOINED_CHAT = 'Joined Chat';
export const NO_URL = 'No url found. Try again Later';
export const NO_PDF = 'NO pdf found';

/** The player's address under a subject; the topic slot "all" stands for the whole subject. */
export const PLAYER_PATH = ['all', 'batch-subject-content', 'video-player'];

/** The subject's classes day by day: start a class, open its notes, start its exercises. */
@Component({
  selector: 'app-batch-subject-recent-classes',
  templateUrl: './batch-subject-recent-classes.component.html',
  styleUrls: ['./batch-subject-recent-classes.component.scss'],
  standalone: false,
  // Each list has a service of its own.
  providers: [ConversationService],
})
export class BatchSubjectRecentClassesComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly fileSystem = inject(FileSystem);
  private readonly exercises = inject(BatchExerciseStart);
  /**
   * Field initializers run in the injection context that inject needs, so the plain helper class
   * is built here and handed its service.
   */
  private readonly batchClass = new BatchClass(inject(BatchService));
  readonly conversationClass = new ConversationClass(inject(ConversationService));

  @Input() batchDetails: Batch = new Batch();

  batchId = '';
  batchSubjectId = '';
  recentBatchSubjectSchedules: ScheduleDay[] = [];
  /** The day whose classes show; none when the server marks no day. */
  scheduleDetails: ScheduleDay | undefined = new ScheduleDay();
  scheduleProcessing = false;
  /** A start is under way: further taps on "Start Class" are ignored. */
  private starting = false;

  protected readonly placeholders = [1, 2, 3, 4, 5];
  protected readonly placeholderLines = [1, 2, 3, 4];

  constructor() {
    addIcons({ bookOutline, chevronForwardOutline, documentTextOutline });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.batchId = params.get('batchId') ?? '';
    this.batchSubjectId = params.get('subjectId') ?? '';
    // Not awaited: loadRecentSchedules catches and shows its own errors, so a failed request
    // leaves no unhandled rejection.
    void this.loadRecentSchedules();
  }

  get onDevice(): boolean {
    return this.global.isDevice();
  }

  /** Loads the days once; the shown day is the first the server marks active. */
  async loadRecentSchedules(): Promise<void> {
    this.scheduleProcessing = true;
    try {
      const answer = await this.batchClass.getBatchSubjectRecentSchedules(this.batchId, this.batchSubjectId, {});
      const days = list(asObject(answer)['data']);
      if (days.length) {
        this.recentBatchSubjectSchedules = days.map((day) => new ScheduleDay(day));
        // When no day is active this becomes undefined, and prepareNotes then loops over nothing.
        this.scheduleDetails = this.recentBatchSubjectSchedules.find((day) => day.isActive);
        this.prepareNotes(this.scheduleDetails, (key) => this.fileSystem.isFileExist(key));
      } else {
        this.recentBatchSubjectSchedules = [];
      }
    } catch (error) {
      console.error(error);
      this.errors.showError(error);
    } finally {
      this.scheduleProcessing = false;
    }
  }

  showScheduleDetails(day: ScheduleDay): void {
    // Clearing the old mark before setting the new one keeps the day active when the shown day is
    // picked again; the reverse order would leave it unmarked.
    if (this.scheduleDetails) this.scheduleDetails.isActive = false;
    this.scheduleDetails = day;
    day.isActive = true;
    this.prepareNotes(day, (key) => this.fileSystem.isFileExistNew(key));
  }

  /** Sorts each class's notes by topic and, on a device, marks which PDFs are already downloaded. */
  private prepareNotes(day: ScheduleDay | undefined, exists: (key: string) => Promise<boolean>): void {
    for (const schedule of day?.schedules ?? []) {
      schedule.homeworkIds.sort(compareValues('topic', 'asc'));
      if (this.onDevice) this.checkFiles(schedule, exists);
    }
  }

  private checkFiles(schedule: Schedule, exists: (key: string) => Promise<boolean>): void {
    for (const homework of schedule.homeworkIds) {
      const file = homework.attachmentIds[0];
      // Only the first attachment of an entry is checked; without a key there is nothing to look
      // up and its status and icon stay as they are.
      if (!file?.key) continue;
      // The answer lies in whether the promise resolves or rejects; the boolean is not read.
      // Nothing waits for it, so the icons change one by one as the checks finish.
      exists(file.key).then(
        () => {
          file.status = 'downloaded';
          file.iconUrl = PDF_ICONS.downloaded;
        },
        () => {
          file.status = 'download';
          file.iconUrl = PDF_ICONS.download;
        },
      );
    }
  }

  title(schedule: Schedule, index: number): string {
    // An empty topic falls back to the position counted from 1, so index 0 gives "Schedule 1".
    return schedule.topic || `Schedule ${index + 1}`;
  }

  subTitle(schedule: Schedule): string {
    return schedule.description || text(schedule.tags[0]);
  }

  startsAt(schedule: Schedule): string {
    // A missing time and one that dayjs cannot parse both end as an empty text; a valid 14:05
    // local time reads "2:05 PM".
    const start = schedule.startTime ? dayjs(schedule.startTime) : undefined;
    return start?.isValid() ? start.format('h:mm A') : '';
  }

  exerciseTitle(entry: unknown): string {
    return text(asObject(entry)['title']);
  }

  /** Lets a class through its time gate and opens it in the player, live or as a recording. */
  async startClass(schedule: Schedule): Promise<void> {
    if (this.starting) return;
    // Set before the first await, so a second tap during the loader, the join or the navigation
    // finds it. The finally clears it on every way out, early returns and errors included.
    this.starting = true;
    try {
      await this.runStart(schedule);
    } finally {
      this.starting = false;
    }
  }

  private async runStart(schedule: Schedule): Promise<void> {
    await this.loader.loadData(PLEASE_WAIT);
    // The clock is read once here, and the resulting running flag decides both the chat join and
    // isLive below. A start 90 seconds ahead gives a wait with "00h 01m 30s"; a start already
    // passed gives an open gate.
    const gate = classGate(schedule.startTime, schedule.endTime, (seconds) => this.batchClass.formatTime(seconds));
    if (gate.kind === 'wait') {
      await this.loader.unloadData(PLEASE_WAIT);
      this.toast(gate.message);
      return;
    }

    const params: Record<string, string> = {};
    if (gate.running && schedule.isChatEnabled && schedule.conversationId) {
      // Set before the join, so the player's address carries the conversation id even when joining
      // fails.
      params['conversationId'] = schedule.conversationId;
      await this.loader.unloadData(PLEASE_WAIT);
      try {
        // The id of the batch input comes first; the route's id steps in when the input has none.
        const answer = await this.conversationClass.joinClass(
          this.batchDetails?._id || this.batchId,
          schedule.batchSubjectId,
          schedule._id,
          { conversationId: schedule.conversationId },
        );
        const joiningId = text(asObject(asObject(answer)['data'])['_id']);
        if (joiningId) params['joiningId'] = joiningId;
        this.toast(JOINED_CHAT);
      } catch {
        // The class still opens; the player joins again on its first play.
        await this.loader.unloadData(PLEASE_WAIT);
      }
    }

    if (!schedule.url) {
      this.toast(NO_URL);
      await this.loader.unloadData(PLEASE_WAIT);
      return;
    }
    const video = new BatchVideo(schedule);
    video.isLive = gate.running;
    video.videoDetails.name = schedule.topic;
    video.videoDetails.embedCode = schedule.url;
    try {
      await this.batchClass.setVideoDetail(video);
    } catch (error) {
      this.errors.showError(error);
      // The finally below still takes the loader down; returning here keeps the player from
      // opening when its video details could not be set.
      return;
    } finally {
      await this.loader.unloadData(PLEASE_WAIT);
    }
    // The trailing object becomes matrix parameters of the last segment, video-player; for a
    // recording it is empty and adds none. The "all" in PLAYER_PATH fills the topic slot of the
    // route.
    await this.router.navigate([
      'tabs', 'tabs', 'batch-tab', this.batchId, 'batch-subjects', this.batchSubjectId, 'batch-subject-details',
      ...PLAYER_PATH, params,
    ]);
  }

  /** Opens the first attachment of the notes entry at `index` (of the sorted list). */
  showNotes(schedule: Schedule, index: number): void {
    const file = schedule.homeworkIds[index]?.attachmentIds[0];
    if (file?.key) void this.fileSystem.openPdfFromBatch(schedule, index);
    else this.toast(NO_PDF);
  }

  startExercise(schedule: Schedule, index: number): Promise<void> {
    return this.exercises.start(this.batchId, schedule.exerciseIds[index]);
  }

  private toast(message: string): void {
    void this.global.showMessage('toast', { message });
  }
}
