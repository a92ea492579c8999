import { COPY_LEN, dashOffset, LEAD_LEN, lineOpacity, TIMELINE } from './splashMark';

describe('launch mark', () => {
  it('draws each line from nothing to whole as its progress goes from 0 to 1', () => {
    expect(dashOffset(LEAD_LEN, 0)).toBe(LEAD_LEN);
    expect(dashOffset(COPY_LEN, 0.5)).toBe(17);
    expect(dashOffset(LEAD_LEN, 1)).toBe(0);
  });

  it('hides a line until it starts and then shows it at its own opacity', () => {
    expect(lineOpacity(0, 0.55)).toBe(0);
    expect(lineOpacity(0.01, 0.55)).toBe(0.55);
  });

  it('ends the full sequence at one second, well before the fallback', () => {
    expect(TIMELINE.fadeStart + TIMELINE.fade).toBe(1000);
    expect(TIMELINE.copyStart + TIMELINE.lineDraw).toBeLessThan(TIMELINE.fadeStart);
    expect(TIMELINE.fallback).toBeGreaterThan(1000);
  });
});
