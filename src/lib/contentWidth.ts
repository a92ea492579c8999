// How wide the content of a panel is, from the same tokens the screens and the panel are drawn with.
import type { space as spaceTokens } from '@/theme/tokens';
import { MAX_CONTENT_WIDTH } from '@/ui/metrics';

type Space = typeof spaceTokens;

/** The inner space of a padded panel on every side. */
export function panelPadding(space: Space): number {
  return space.s5 - space.s1;
}

/**
 * The width left for content inside a padded panel that spans a screen's column: the window up to the
 * content column's cap, less the screen's side margins and the panel's padding and borders on both
 * sides. Whole points, so a chart drawn at this width never pokes past the panel by a fraction.
 */
export function panelInnerWidth(windowWidth: number, space: Space, border: number): number {
  const column = Math.min(Number.isFinite(windowWidth) ? Math.max(0, windowWidth) : 0, MAX_CONTENT_WIDTH);
  return Math.max(0, Math.floor(column - 2 * space.gutter - 2 * (panelPadding(space) + border)));
}

/**
 * How far from each side of the window a screen's content starts: the column's own margin, plus the
 * room beside the column once the window is wider than it. Header controls stand on this line too.
 */
export function columnEdge(windowWidth: number, gutter: number): number {
  const width = Number.isFinite(windowWidth) ? Math.max(0, windowWidth) : 0;
  return gutter + Math.max(0, (width - MAX_CONTENT_WIDTH) / 2);
}
