// Measures of the kit's own elements that the theme's spacing scale does not cover, in points.

/** The largest multiplier the system text-size setting may apply to any text. */
export const MAX_FONT_SCALE = 1.6;

export const ROW_MIN_HEIGHT = 52;

export const FIELD_MIN_HEIGHT = 52;
export const FIELD_FONT_SIZE = 15;
/** Between a row's title and its sub line. */
export const TIGHT_GAP = 2;

/** The least a control's target measures each way, whatever its drawing. */
export const MIN_TARGET = 44;

export const BUTTON_MIN_HEIGHT = 44;
export const BUTTON_LABEL_SIZE = 15;
export const BUSY_OPACITY = 0.5;
export const PRESSED_OPACITY = 0.75;

export const SEGMENT_INSET = 3;
export const SEGMENT_GAP = 2;
/** The choices' corners are this much tighter than the group's. */
export const SEGMENT_CORNER_INSET = 2;
export const SEGMENT_HEIGHT = { md: 38, sm: 32 } as const;
export const SEGMENT_PRESSED_OPACITY = 0.6;
/** A faint lift under the selected choice. */
export const SEGMENT_ON_SHADOW = '0px 1px 2px rgba(0, 0, 0, 0.08)';

/** The lift under the thumb of the switch the web build draws. */
export const SWITCH_THUMB_SHADOW = '0px 1px 2px rgba(0, 0, 0, 0.2)';

export const STAT_CARD_BASIS = '45%';
export const STAT_CARD_MIN_HEIGHT = 96;
export const STAT_LABEL_SPACING = 0.2;
/** Figure cards are a little rounder than the large radius. */
export const STAT_CARD_CORNER_EXTRA = 2;

export const STATE_TEXT_MAX_WIDTH = 420;

/** The widest a screen's content grows, however wide the window. */
export const MAX_CONTENT_WIDTH = 720;

/**
 * A screen's content column: the window's width up to `MAX_CONTENT_WIDTH`, centred in a wider window.
 * Frames put it on their content container, so the scroller (and its bar) still spans the window.
 */
export const CONTENT_COLUMN = { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' } as const;

export const BANNER_PRESSED_OPACITY = 0.7;
export const SIM_TAG_INSET = 6;

export const SKELETON_LOW_OPACITY = 0.45;
export const SKELETON_HALF_PULSE_MS = 800;

/** Glyphs that sit beside text: a row's chevron, a search field's loupe. */
export const SMALL_ICON_SIZE = 18;

/** The web tab bar: every tab is a target at least this tall, its glyph this big. */
export const TAB_MIN_HEIGHT = 56;
export const TAB_ICON_SIZE = 24;
/** The pill behind the selected tab's glyph. */
export const TAB_INDICATOR = { width: 52, height: 28 } as const;

/** From this window width on, the tabs stand in a rail at the left instead of a bar at the foot. */
export const RAIL_MIN_WINDOW = 1024;
export const RAIL_WIDTH = 96;
