import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState, type AnimationEvent, type CSSProperties } from 'react';
import { useUnistyles } from 'react-native-unistyles';

import { cssAnimation, SPLASH_KEYFRAMES, splashAnimations, type SplashAnimation } from './splashCss';
import { COPY_LEN, LEAD_LEN, MARK, TIMELINE } from './splashMark';
import { keyframes, prefersReducedMotion } from './webAnimation';

export type LaunchSplashProps = {
  /** Called once, when the overlay has faded out (or the fallback gave up waiting for it). */
  onDone: () => void;
};

/** Defines the keyframes on first use and gives the `animation` value, or none for a still line. */
function animation(spec: SplashAnimation | null): string | undefined {
  if (!spec) return undefined;
  keyframes(spec.name, SPLASH_KEYFRAMES[spec.name]);
  return cssAnimation(spec);
}

/**
 * The launch splash in the browser: the same mark and timeline, run by the browser's own CSS animations
 * so the first screen loads no animation runtime. It never takes a pointer and is hidden from
 * accessibility services.
 */
export function LaunchSplash({ onDone }: LaunchSplashProps) {
  const { theme } = useUnistyles();
  const [reducedMotion] = useState(prefersReducedMotion);
  const anims = splashAnimations(reducedMotion);

  // A new handler from a parent's re-render must neither restart the animation nor be lost.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);
  const doneRef = useRef(false);
  const finish = useCallback(() => {
    if (doneRef.current) return;
    doneRef.current = true;
    onDoneRef.current();
  }, []);

  // Mounted is laid out here: the browser lays the overlay out before its first frame, when the
  // animations start.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {
      // There is none on the web.
    });
    // An animation the browser never finishes (a hidden tab) must not leave the overlay up for good.
    const fallback = setTimeout(finish, TIMELINE.fallback);
    return () => clearTimeout(fallback);
  }, [finish]);

  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.animationName === anims.fade.name) finish();
  };

  return (
    <div
      data-testid="launch-splash"
      aria-hidden
      onAnimationEnd={onAnimationEnd}
      style={{ ...overlay, backgroundColor: theme.colors.bg, animation: animation(anims.fade) }}
    >
      <div style={{ animation: animation(anims.grow) }}>
        <svg width={MARK.size} height={MARK.size} viewBox={`0 0 ${MARK.units} ${MARK.units}`} style={block}>
          <defs>
            <linearGradient id="splash-tile" x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={MARK.tileFrom} />
              <stop offset="1" stopColor={MARK.tileTo} />
            </linearGradient>
          </defs>
          <rect width={MARK.units} height={MARK.units} rx={MARK.tileRadius} fill="url(#splash-tile)" />
          <path
            d={MARK.copy.d}
            transform={`translate(${MARK.copy.shift} ${MARK.copy.shift})`}
            fill="none"
            stroke={MARK.line}
            strokeWidth={MARK.copy.width}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={`${COPY_LEN} ${COPY_LEN}`}
            strokeDashoffset={0}
            strokeOpacity={MARK.copy.opacity}
            style={{ animation: animation(anims.copy) }}
          />
          <path
            d={MARK.lead.d}
            fill="none"
            stroke={MARK.line}
            strokeWidth={MARK.lead.width}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={`${LEAD_LEN} ${LEAD_LEN}`}
            strokeDashoffset={0}
            strokeOpacity={MARK.lead.opacity}
            style={{ animation: animation(anims.lead) }}
          />
        </svg>
      </div>
    </div>
  );
}

const overlay: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  zIndex: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const block: CSSProperties = { display: 'block' };
