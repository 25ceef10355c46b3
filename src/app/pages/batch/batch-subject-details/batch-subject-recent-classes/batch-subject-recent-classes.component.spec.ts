/*
 * Tests the list of recent classes and what a tap on a class does, calling the component directly
 * with doubles around it. Loading takes its days from `getBatchSubjectRecentSchedules`; starting a
 * class may join its chat, stores the video to play and navigates. The doubles write joins,
 * toasts, stored videos and navigations into separate arrays, so a test can also prove that a step
 * did not happen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { LoaderService } from '../../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService } from '../../../../core/global.service';
import { settle } from '../../../../core/http/testing/request-doubles';
import { BatchExerciseStart } from '../../../../shared/batches/batch-exercise-start';
import { BatchService } from '../../../../shared/batches/batch.service';
import { Batch, BatchVideo } from '../../../../shared/batches/batch-class';
import { ConversationService } from '../../../../shared/conversation/conversation.service';
import { FileSystem } from '../../../../shared/files/file-system.service';
import { Schedule } from '../../../../shared/batches/schedule';
import { Observable, of, throwError } from 'rxjs';
import { BatchSubjectRecentClassesComponent } from './batch-subject-recent-classes.component';

const B = '65b100000000000000000003';
const S = '65b200000000000000000003';
const ROOM = '65c100000000000000000001';
const JOINING = '65d100000000000000000001';
/**
 * Times are relative to now, so a class counts as running or ended whatever the day the tests run.
 */
const ago = (s: number) => new Date(Date.now() - s * 1000).toISOString();
const ahead = (s: number) => new Date(Date.now() + s * 1000).toISOString();

/**
 * A class that began a minute ago and has an hour left, with chat and a url. `extra` is spread
 * last, so a test overrides just the field it is about.
 */
function running(extra: Record<string, unknown> = {}) {
  return {
    _id: '65b300000000000000000001',
    topic: 'Motion',
    batchSubjectId: S,
    startTime: ago(60),
    endTime: ahead(3600),
    url: 'http://files/x.mpd',
    urlType: 'hosted',
    isChatEnabled: true,
    conversationId: ROOM,
    ...extra,
  };
}

/**
 * Without options this is a browser with no days to show and a join that succeeds. `batchDetails`
 * is assigned by hand, since no parent template binds it.
 */
function setUp(opts: { device?: boolean; days?: unknown[]; join?: () => Observable<unknown>; existing?: string[] } = {}) {
  const toasts: string[] = [];
  const navigations: unknown[][] = [];
  const joins: unknown[][] = [];
  const stored: BatchVideo[] = [];
  // As with the real check being replaced, callers see a promise; a file that is not there rejects
  // instead of giving `false`.
  const exists = (key: string) => ((opts.existing ?? []).includes(key) ? Promise.resolve(true) : Promise.reject(new Error('missing')));
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ batchId: B, subjectId: S }) } } },
      { provide: Router, useValue: { navigate: async (commands: unknown[]) => navigations.push(commands) } },
      {
        provide: GlobalService,
        useValue: { isDevice: () => !!opts.device, showMessage: async (_k: string, o: { message: string }) => toasts.push(o.message) },
      },
      { provide: LoaderService, useValue: { loadData: async () => undefined, unloadData: async () => undefined } },
      { provide: ShowErrorService, useValue: { showError: () => undefined } },
      { provide: FileSystem, useValue: { isFileExist: exists, isFileExistNew: exists, openPdfFromBatch: async () => undefined } },
      { provide: BatchExerciseStart, useValue: { start: async () => undefined } },
      {
        provide: BatchService,
        useValue: {
          getBatchSubjectRecentSchedules: () => of({ data: opts.days ?? [] }),
          setVideosDetail: async (video: BatchVideo) => stored.push(video),
        },
      },
      {
        provide: ConversationService,
        useValue: {
          // The arguments are recorded before the answer is chosen, so a join that fails is still
          // counted.
          joinClass: (...args: unknown[]) => {
            joins.push(args);
            return opts.join ? opts.join() : of({ data: { _id: JOINING } });
          },
        },
      },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new BatchSubjectRecentClassesComponent());
  component.batchDetails = new Batch({ _id: B });
  return { component, toasts, navigations, joins, stored };
}

describe('BatchSubjectRecentClassesComponent', () => {
  // Covers loading from start to end: which day opens, the order of its notes, and the mark on
  // each file.
  it('opens the active day, sorts its notes and on a device marks each PDF by whether it was downloaded', async () => {
    const notes = [
      { topic: 'b', attachmentIds: [{ key: 'pdfs/b.pdf' }] },
      { topic: 'A', attachmentIds: [{ key: 'pdfs/a.pdf' }] },
      { topic: 'c', attachmentIds: [{ key: '' }] },
    ];
    const { component } = setUp({
      device: true,
      existing: ['pdfs/a.pdf'],
      days: [{ isActive: false, schedules: [] }, { isActive: true, schedules: [running({ homeworkIds: notes })] }],
    });
    component.ngOnInit();
    await settle();
    expect(component.scheduleProcessing).toBe(false);
    // `toBe` asks for the very same object: the opened day is the second entry of the list, not a
    // copy, and is chosen by `isActive` rather than by position.
    expect(component.scheduleDetails).toBe(component.recentBatchSubjectSchedules[1]);
    const sorted = component.scheduleDetails!.schedules[0].homeworkIds;
    expect(sorted.map((note) => note.topic)).toEqual(['A', 'b', 'c']);
    // After sorting, "A" comes first and is the downloaded one, so marks must follow their note
    // and not the original order. The note without a key keeps empty texts.
    expect(sorted.map((note) => [note.attachmentIds[0].status, note.attachmentIds[0].iconUrl])).toEqual([
      ['downloaded', 'assets/icons/downloaded.png'],
      ['download', 'assets/icons/download.png'],
      ['', ''],
    ]);
  });

  it('a running class with chat joins once with its room, even when tapped twice', async () => {
    const { component, joins, navigations, toasts, stored } = setUp();
    const built = new Schedule(running());
    // Both calls start before either has finished, so the second tap arrives while the first is
    // still at work. One join, one toast and one navigation must come out of the two.
    await Promise.all([component.startClass(built), component.startClass(built)]);
    expect(joins).toEqual([[B, S, built._id, { conversationId: ROOM }]]);
    expect(toasts).toEqual(['Joined Chat']);
    expect(navigations).toHaveLength(1);
    // The last navigation command carries the parameters: the room from the class, and the joining
    // id from the join's answer.
    expect(navigations[0].at(-1)).toEqual({ conversationId: ROOM, joiningId: JOINING });
    // The stored video is built from the class: its topic becomes the name and its url the
    // `embedCode`.
    expect(stored[0]).toMatchObject({ isLive: true, videoDetails: { name: 'Motion', embedCode: 'http://files/x.mpd' } });
  });

  // Each row lists the class, the join's answer, the expected parameters and whether the video is
  // live. A failed join keeps the room but has no joining id; chat switched off gives neither. The
  // last class ended an hour ago, so it opens as a recording even though its chat is enabled.
  it.each([
    ['a failing join', running(), () => throwError(() => ({ status: 500 })), { conversationId: ROOM }, true],
    ['chat switched off', running({ isChatEnabled: false }), undefined, {}, true],
    ['an ended class', running({ startTime: ago(7200), endTime: ago(3600) }), undefined, {}, false],
  ])('%s opens with the parameters it has and no message', async (_case, raw, join, params, live) => {
    const { component, navigations, toasts, stored, joins } = setUp({ join });
    await component.startClass(new Schedule(raw));
    expect(toasts).toEqual([]);
    expect(navigations[0].at(-1)).toEqual(params);
    expect(stored[0].isLive).toBe(live);
    // For the ended class no join may be tried at all.
    if (!live) expect(joins).toEqual([]);
  });

  // The url is needed before anything else happens: with an empty one, no video is stored and the
  // player is not opened.
  it('a class without url shows its toast and opens nothing', async () => {
    const { component, navigations, toasts, stored } = setUp();
    await component.startClass(new Schedule(running({ url: '', isChatEnabled: false })));
    expect(toasts).toEqual(['No url found. Try again Later']);
    expect(navigations).toEqual([]);
    expect(stored).toEqual([]);
  });
});
