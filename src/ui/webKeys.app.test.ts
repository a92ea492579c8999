import { radioKey, type WebKey } from './webKeys';

/** A key press on the choice at `at` of a row of `count` siblings, recording what it did. */
function press(key: string, at: number, count: number) {
  const focused: number[] = [];
  const chosen: number[] = [];
  let prevented = false;
  const children = Array.from({ length: count }, (_, i) => ({ focus: () => focused.push(i) }));
  const event: WebKey = {
    key,
    preventDefault: () => (prevented = true),
    currentTarget: { parentElement: { children } },
  };
  radioKey(event, at, count, (to) => chosen.push(to));
  return { focused, chosen, prevented };
}

describe('radioKey', () => {
  it.each([
    // Space chooses the focused choice where it is.
    [' ', 1, { focused: [], chosen: [1], prevented: true }],
    // The arrows and Home/End move the focus and choose where it lands, round at the ends.
    ['ArrowRight', 2, { focused: [0], chosen: [0], prevented: true }],
    ['ArrowLeft', 1, { focused: [0], chosen: [0], prevented: true }],
    ['End', 0, { focused: [2], chosen: [2], prevented: true }],
    // Tab and Enter stay the browser's.
    ['Tab', 1, { focused: [], chosen: [], prevented: false }],
    ['Enter', 1, { focused: [], chosen: [], prevented: false }],
  ])('%j on choice %i of 3', (key, at, expected) => {
    expect(press(key, at, 3)).toEqual(expected);
  });
});
