import { space } from '@/theme/tokens';
import { MAX_CONTENT_WIDTH } from '@/ui/metrics';

import { columnEdge, panelInnerWidth, panelPadding } from './contentWidth';

describe('panelInnerWidth', () => {
  it.each([
    // window, border, inner width: less 2 × 16 margins and 2 × (20 padding + border)
    ['a 390-pt phone in a browser (1-px borders)', 390, 1, 316],
    ['a 390-pt iPhone (hairline borders)', 390, 1 / 3, 317],
    ['the narrowest phone', 320, 1, 246],
    ['a window one point past the cap', MAX_CONTENT_WIDTH + 1, 1, 646],
    ['a desktop window, capped at the content column', 1280, 1, 646],
    ['a window narrower than the margins', 40, 1, 0],
    ['a window not measured yet', Number.NaN, 1, 0],
  ])('for %s', (_, window, border, expected) => {
    expect(panelInnerWidth(window, space, border)).toBe(expected);
  });

  it('leaves exactly the panel padding and margins on both sides, in whole points', () => {
    const width = panelInnerWidth(390, space, 0.5);
    expect(Number.isInteger(width)).toBe(true);
    expect(width + 2 * (space.gutter + panelPadding(space) + 0.5)).toBeLessThanOrEqual(390);
    expect(width + 1 + 2 * (space.gutter + panelPadding(space) + 0.5)).toBeGreaterThan(390);
  });
});

describe('columnEdge', () => {
  it.each([
    ['a phone: the margin alone', 390, 16],
    ['a window as wide as the column', MAX_CONTENT_WIDTH, 16],
    ['a desktop window: the margin inside the centred column', 1280, 296],
    ['a window not measured yet', Number.NaN, 16],
  ])('for %s', (_, window, expected) => {
    expect(columnEdge(window, space.gutter)).toBe(expected);
  });
});
