// The launch splash's timeline as CSS animations, for the web build: the same values the native
// animations take from `splashMark`.
import { COPY_LEN, LEAD_LEN, MARK, markScale, TIMELINE } from './splashMark';
import { CSS_EASE } from './webAnimation';

/** Keyframes by name: each line draws from its start and shows only once it has started. */
export const SPLASH_KEYFRAMES = {
  'splash-lead': lineFrames(LEAD_LEN, MARK.lead.opacity),
  'splash-copy': lineFrames(COPY_LEN, MARK.copy.opacity),
  'splash-fade': 'from{opacity:1}to{opacity:0}',
  'splash-grow': `from{transform:scale(1)}to{transform:scale(${markScale(1)})}`,
} as const;

export type SplashKeyframe = keyof typeof SPLASH_KEYFRAMES;

/** One CSS animation: which keyframes, for how long, after what delay, along which curve. */
export type SplashAnimation = { name: SplashKeyframe; duration: number; delay: number; easing: string };

export type SplashAnimations = {
  /** Absent: the line is drawn in full from the first frame. */
  lead: SplashAnimation | null;
  copy: SplashAnimation | null;
  /** The overlay's fade, from the moment it leaves; its end is the splash's end. */
  fade: SplashAnimation;
  /** The mark's growth, alongside the fade. */
  grow: SplashAnimation;
};

function lineFrames(length: number, opacity: number): string {
  // The opacity steps up at once: a line's round cap must not show as a dot before it starts to draw.
  return (
    `0%{stroke-dashoffset:${length};stroke-opacity:0}` +
    `1%{stroke-opacity:${opacity}}` +
    `100%{stroke-dashoffset:0;stroke-opacity:${opacity}}`
  );
}

/**
 * The splash's animations: the lines draw from the page's first paint, and the fade and growth run once the
 * splash is told to leave. With reduced motion the lines show at once and the overlay only fades.
 */
export function splashAnimations(reducedMotion: boolean): SplashAnimations {
  if (reducedMotion) {
    const out = { duration: TIMELINE.reducedFade, delay: 0, easing: CSS_EASE.inOutQuad };
    return {
      lead: null,
      copy: null,
      fade: { name: 'splash-fade', ...out },
      grow: { name: 'splash-grow', ...out },
    };
  }
  const draw = { duration: TIMELINE.lineDraw, easing: CSS_EASE.outCubic };
  const out = { duration: TIMELINE.webFade, delay: 0, easing: CSS_EASE.inQuad };
  return {
    lead: { name: 'splash-lead', delay: 0, ...draw },
    copy: { name: 'splash-copy', delay: TIMELINE.copyStart, ...draw },
    fade: { name: 'splash-fade', ...out },
    grow: { name: 'splash-grow', ...out },
  };
}

/** The CSS `animation` value of one animation, holding its first frame before and its last after. */
export function cssAnimation({ name, duration, delay, easing }: SplashAnimation): string {
  return `${name} ${duration}ms ${easing} ${delay}ms 1 normal both`;
}
