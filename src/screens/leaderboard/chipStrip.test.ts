import { revealOffset, wheelOffset } from './chipStrip';

describe('wheelOffset', () => {
  it.each([
    ['a wheel turned down moves the strip on', 0, 300, 0, 40, 40],
    ['a wheel turned up moves it back', 100, 300, 0, -40, 60],
    ['it stops at the far end', 280, 300, 0, 40, 300],
    ['it stops at the start', 10, 300, 0, -40, 0],
    ['at the end, the page takes the wheel', 300, 300, 0, 40, null],
    ['at the start, the page takes a wheel turned up', 0, 300, 0, -40, null],
    ['a sideways swipe is the strip’s own', 0, 300, 30, 10, null],
    ['nothing is hidden: the page scrolls', 0, 0, 0, 40, null],
  ])('%s', (_, left, max, dx, dy, expected) => {
    expect(wheelOffset(left, max, dx, dy)).toBe(expected);
  });
});

describe('revealOffset', () => {
  const view = 390;
  it.each([
    ['a chip already in view stays', 0, { x: 100, width: 80 }, null],
    ['a chip past the right edge comes in with its margin', 0, { x: 360, width: 80 }, 66],
    ['a chip left of the view comes back with its margin', 300, { x: 200, width: 80 }, 184],
    ['the first chip brings the strip to its start', 50, { x: 16, width: 80 }, 0],
  ])('%s', (_, left, chip, expected) => {
    expect(revealOffset(left, view, chip, 16)).toBe(expected);
  });
});
