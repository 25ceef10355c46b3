/*
 * Checks the arithmetic and the timing behind the seek buttons and the moving watermark without
 * building a real player. Seek steps, motion ranges and offsets are tested as plain functions with
 * fixed numbers. The watermark box is inspected as a detached element, and its motion runs on fake
 * timers with a fixed random source, so positions and moments are exact.
 */
import { seekTarget } from './seek-buttons';
import { WatermarkMotion, hasWatermark, motionRanges, randomOffset, watermarkBox, watermarkSettings } from './watermark';

describe('seekTarget', () => {
  // The step is 10 s throughout. With 9.5 s left a forward step does nothing, with exactly 10 s
  // left it lands on the end at 60, and going back from 4 stops at 0 instead of -6.
  it.each([
    ['forward with 9.5 s left', 'forward', 50, 9.5, null],
    ['forward with exactly a step left', 'forward', 50, 10, 60],
    ['forward', 'forward', 12, 100, 22],
    ['backward near the start', 'backward', 4, 100, 0],
    ['backward', 'backward', 30, 100, 20],
  ] as const)('%s', (_case, direction, current, remaining, target) => {
    expect(seekTarget(direction, current, remaining, 10)).toBe(target);
  });
});

describe('watermark', () => {
  it('is made only for a text or an image', () => {
    expect([hasWatermark({ text: '' }), hasWatermark({}), hasWatermark({ text: 'asha' }), hasWatermark({ image: 'logo.png' })]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('shows a name as typed and links only to web addresses, opening them outside the player', () => {
    const clicks: string[] = [];
    // Markup in the name has to come out as literal text, and a `javascript:` address must produce
    // no link at all.
    const plain = watermarkBox(watermarkSettings({ text: 'asha <b>v</b>', url: 'javascript:alert(1)' }), () => clicks.push('link'));
    expect(plain.textContent).toBe('asha <b>v</b>');
    expect(plain.querySelector('b, a')).toBeNull();

    const settings = watermarkSettings({ text: 'asha', url: 'https://learn.example.com/' });
    const linked = watermarkBox(settings, (event) => {
      event.preventDefault();
      clicks.push('link');
    });
    const link = linked.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://learn.example.com/');
    expect(link.rel).toBe('noopener noreferrer');
    // Only a cancelable event can report `defaultPrevented`, which shows that the handler received
    // this very click.
    const click = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(click);
    expect([clicks, click.defaultPrevented]).toEqual([['link'], true]);
  });

  it('moves within the video less 100 px, or within the given size', () => {
    // Without a given size the first video size counts, less 100: 720 gives 620 and 1280 gives
    // 1180. When that size is 0 the second one steps in, and a given size is used as it is.
    expect(motionRanges({ width: 0, height: 0 }, { width: 1280, height: 720 }, { width: 640, height: 360 })).toEqual({
      vertical: 620,
      horizontal: 1180,
    });
    expect(motionRanges({ width: 0, height: 0 }, { width: 0, height: 0 }, { width: 640, height: 360 })).toEqual({
      vertical: 260,
      horizontal: 540,
    });
    expect(motionRanges({ width: 300, height: 200 }, { width: 1280, height: 720 }, { width: 0, height: 0 })).toEqual({
      vertical: 200,
      horizontal: 300,
    });
    // The offset stays below its range: 0.9999 of 620 is 619.9 and becomes 619. A negative range,
    // from a video smaller than 100 px, gives 0.
    expect([randomOffset(620, () => 0), randomOffset(620, () => 0.9999), randomOffset(-20, () => 0.5)]).toEqual([0, 619, 0]);
  });

  describe('motion', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows the box every 10 s for 5 s from the metadata on, and stops for good at the end', () => {
      const box = document.createElement('div');
      box.className = 'vjs-watermark-faded';
      // With the random source fixed at 0.5 the box lands half-way: 310 of 620 from the top and
      // 590 of 1180 from the right.
      const motion = new WatermarkMotion(box, watermarkSettings({ text: 'asha' }), () => 0.5);
      const shown = () => !box.classList.contains('vjs-watermark-faded');
      const video = { width: 1280, height: 720 };

      motion.start(video, video);
      vi.advanceTimersByTime(9999);
      expect(shown()).toBe(false);
      vi.advanceTimersByTime(1);
      expect([shown(), box.style.top, box.style.right]).toEqual([true, '310px', '590px']);
      vi.advanceTimersByTime(5000);
      expect(shown()).toBe(false);
      // Shown at 10 s and faded at 15 s, the box is due again at 20 s: the interval runs from one
      // showing to the next, not from the fade.
      vi.advanceTimersByTime(5000);
      expect(shown()).toBe(true);

      motion.stop();
      expect(shown()).toBe(false);
      // A later source in the same player brings no further moves.
      motion.start(video, video);
      // 30 s would cover three more showings if the second start had taken effect.
      vi.advanceTimersByTime(30000);
      expect([shown(), motion.running]).toEqual([false, false]);
    });
  });
});
