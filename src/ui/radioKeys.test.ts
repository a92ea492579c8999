import { radioStep, tabStop } from './radioKeys';

describe('radioStep', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // Nothing selected yet: the arrows count from the first choice.
    ['ArrowRight', -1, 3, 1],
    ['Tab', 1, 3, null],
    [' ', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%j from %i of %i goes to %p', (key, at, count, expected) => {
    expect(radioStep(key, at, count)).toBe(expected);
  });
});

it('the group is reached at its selected choice, or at its first when none is selected', () => {
  expect(tabStop(2)).toBe(2);
  expect(tabStop(-1)).toBe(0);
});
