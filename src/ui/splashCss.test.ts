import { cssAnimation, SPLASH_KEYFRAMES, splashAnimations } from './splashCss';
import { COPY_LEN, LEAD_LEN, TIMELINE } from './splashMark';

describe('the launch splash in the browser', () => {
  it('draws the lead line, then the copy line, and fades in at most 200 ms from the moment it leaves', () => {
    const { lead, copy, fade, grow } = splashAnimations(false);
    expect(lead).toMatchObject({ delay: 0, duration: TIMELINE.lineDraw });
    expect(copy).toMatchObject({ delay: TIMELINE.copyStart, duration: TIMELINE.lineDraw });
    expect(fade.delay).toBe(0);
    expect(fade.duration).toBeLessThanOrEqual(200);
    expect({ delay: grow.delay, duration: grow.duration }).toEqual({ delay: 0, duration: fade.duration });
  });

  it('with reduced motion shows both lines at once and only fades, in 150 ms', () => {
    const { lead, copy, fade, grow } = splashAnimations(true);
    expect([lead, copy]).toEqual([null, null]);
    expect(fade).toMatchObject({ delay: 0, duration: 150 });
    expect(grow).toMatchObject({ delay: 0, duration: 150 });
  });

  it('keeps each line hidden until it starts, then draws it from its start to its end', () => {
    for (const [frames, length] of [
      [SPLASH_KEYFRAMES['splash-lead'], LEAD_LEN],
      [SPLASH_KEYFRAMES['splash-copy'], COPY_LEN],
    ] as const) {
      expect(frames).toMatch(new RegExp(`^0%\\{stroke-dashoffset:${length};stroke-opacity:0\\}`));
      expect(frames).toMatch(/100%\{stroke-dashoffset:0;stroke-opacity:[\d.]+\}$/);
    }
    expect(SPLASH_KEYFRAMES['splash-grow']).toContain('scale(1.08)');
  });

  it('holds the first frame during the delay and the last one after the end', () => {
    expect(cssAnimation({ name: 'splash-fade', duration: 240, delay: 760, easing: 'linear' })).toBe(
      'splash-fade 240ms linear 760ms 1 normal both',
    );
  });
});
