/*
 * Drives LoaderService through a fake LoadingController and checks which overlays reach the screen
 * and which messages stay pending. The fake records every overlay it makes with flags for
 * presented, dismissed and removed, and the tests read those records next to the service's own
 * messages and loading. Creation can be held back, which lets a test place a close between the
 * request for an overlay and its arrival. A new fake and injector per test keep pending messages
 * from carrying over.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoaderService } from './loader.service';

/** Overlays whose creation the test can hold back, as the control kit's take time. */
function fakeLoading() {
  const made: { message: string; presented: boolean; dismissed: boolean; removed: boolean }[] = [];
  // While this is set, create() waits on it; null lets creation go straight through.
  let hold: Promise<void> | null = null;
  const controller = {
    options: [] as Record<string, unknown>[],
    create: vi.fn(async (options: Record<string, unknown>) => {
      controller.options.push(options);
      // The options are recorded before this wait and the overlay only after it, so a held call
      // counts as a create() call but is not yet in made.
      if (hold) await hold;
      const state = { message: String(options['message']), presented: false, dismissed: false, removed: false };
      made.push(state);
      let onDismiss!: () => void;
      const dismissed = new Promise<void>((resolve) => (onDismiss = resolve));
      return {
        present: async () => void (state.presented = true),
        dismiss: async () => {
          state.dismissed = true;
          onDismiss();
          return true;
        },
        onDidDismiss: () => dismissed,
        remove: () => void (state.removed = true),
      };
    }),
  };
  const holdCreation = () => {
    let release!: () => void;
    hold = new Promise<void>((resolve) => (release = resolve));
    return () => {
      // Cleared first so that later create() calls do not wait; the calls already held keep the
      // old promise and go on together at release().
      hold = null;
      release();
    };
  };
  const showing = () => made.filter((o) => o.presented && !o.dismissed);
  return { controller, made, holdCreation, showing };
}

describe('LoaderService', () => {
  let loader: LoaderService;
  let overlays: ReturnType<typeof fakeLoading>;

  beforeEach(() => {
    overlays = fakeLoading();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: overlays.controller }] });
    loader = TestBed.inject(LoaderService);
  });

  it('opens one overlay with its message, spinner and style class, and closes it', async () => {
    await loader.loadData('Please wait...');
    expect(overlays.controller.options[0]).toEqual({
      message: 'Please wait...',
      showBackdrop: true,
      keyboardClose: true,
      spinner: 'crescent',
      cssClass: 'loader-css',
    });
    expect(overlays.showing()).toHaveLength(1);
    await loader.unloadData('Please wait...');
    expect(overlays.showing()).toHaveLength(0);
    expect(loader.messages).toEqual([]);
    expect(loader.loading).toBeNull();
  });

  it('a second message while one shows changes nothing; its close closes the overlay', async () => {
    await loader.loadData('first');
    await loader.loadData('second');
    expect(overlays.controller.create).toHaveBeenCalledTimes(1);
    expect(loader.messages).toEqual(['first']);

    // The service closes whatever overlay is showing; 'second' was never pending, so messages
    // still holds 'first'.
    await loader.unloadData('second');
    expect(overlays.showing()).toHaveLength(0);
    // The first message is still pending and keeps later overlays away until it is closed.
    await loader.loadData('third');
    expect(overlays.controller.create).toHaveBeenCalledTimes(1);
    await loader.unloadData('first');
    await loader.loadData('third');
    expect(overlays.showing().map((o) => o.message)).toEqual(['third']);
  });

  it('a close when nothing shows does nothing', async () => {
    await loader.unloadData('never opened');
    expect(overlays.controller.create).not.toHaveBeenCalled();
    expect(loader.messages).toEqual([]);
  });

  it('a close that arrives while the overlay is still being made keeps it from ever showing', async () => {
    const release = overlays.holdCreation();
    const opened = loader.loadData('Logging. Please wait...');
    // The opening is not awaited, because the close must arrive while create() is held. unloadData
    // marks the opening as closed and drops the message before its first await, so both are done
    // by the time of release().
    const closed = loader.unloadData('Logging. Please wait...');
    release();
    await Promise.all([opened, closed]);

    expect(overlays.made).toHaveLength(1);
    expect(overlays.made[0].presented).toBe(false);
    expect(overlays.made[0].removed).toBe(true);
    expect(loader.messages).toEqual([]);

    // Nothing is left pending: the next wait shows its overlay.
    await loader.loadData('Please Wait');
    expect(overlays.showing().map((o) => o.message)).toEqual(['Please Wait']);
  });

  it('an early close followed at once by a new message shows only the new one', async () => {
    const release = overlays.holdCreation();
    const first = loader.loadData('A');
    const closeA = loader.unloadData('A');
    // With 'A' already forgotten, messages is empty and 'B' starts its own opening. Two create()
    // calls now wait; after the release the overlay for 'A' is removed and the one for 'B' is
    // presented.
    const second = loader.loadData('B');
    release();
    await Promise.all([first, closeA, second]);
    expect(overlays.showing().map((o) => o.message)).toEqual(['B']);
    await loader.unloadData('B');
    expect(overlays.showing()).toHaveLength(0);
  });

  it('handleIframe shows the overlay until the frame has loaded', async () => {
    const frame = document.createElement('iframe');
    let done = false;
    const loaded = loader.handleIframe(frame, 'Please wait. Loading...').then(() => (done = true));
    // The load event has to wait until the overlay is up: fired sooner, it would close the opening
    // early and nothing would show.
    await vi.waitFor(() => expect(overlays.showing()).toHaveLength(1));
    expect(done).toBe(false);

    frame.dispatchEvent(new Event('load'));
    await loaded;
    expect(overlays.showing()).toHaveLength(0);
    expect(loader.messages).toEqual([]);
  });
});
