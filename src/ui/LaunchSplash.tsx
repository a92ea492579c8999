import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedProps,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { StyleSheet } from 'react-native-unistyles';
import { scheduleOnRN } from 'react-native-worklets';

import { COPY_LEN, dashOffset, LEAD_LEN, lineOpacity, MARK, markScale, TIMELINE } from './splashMark';

const AnimatedPath = Animated.createAnimatedComponent(Path);

// The animations run by themselves whatever the system setting says: reduced motion is handled here.
const drawLine = {
  duration: TIMELINE.lineDraw,
  easing: Easing.out(Easing.cubic),
  reduceMotion: ReduceMotion.Never,
};
const fade = { duration: TIMELINE.fade, easing: Easing.in(Easing.quad), reduceMotion: ReduceMotion.Never };
const reducedFade = {
  duration: TIMELINE.reducedFade,
  easing: Easing.inOut(Easing.quad),
  reduceMotion: ReduceMotion.Never,
};

export type LaunchSplashProps = {
  /** Called once, when the overlay has faded out (or the fallback gave up waiting for it). */
  onDone: () => void;
};

/**
 * Takes over from the system splash screen: draws the mark's two lines, then fades out while growing a
 * little. It never takes a touch and is hidden from accessibility services.
 */
export function LaunchSplash({ onDone }: LaunchSplashProps) {
  const reducedMotion = useReducedMotion();
  const lead = useSharedValue(reducedMotion ? 1 : 0);
  const copy = useSharedValue(reducedMotion ? 1 : 0);
  const out = useSharedValue(0);
  const [laidOut, setLaidOut] = useState(false);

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

  useEffect(() => {
    if (!laidOut) return;
    SplashScreen.hideAsync().catch(() => {
      // Already hidden, or there is none (the web).
    });
    const onFadeEnd = (finished?: boolean) => {
      'worklet';
      if (finished) scheduleOnRN(finish);
    };
    if (reducedMotion) {
      lead.value = 1;
      copy.value = 1;
      out.value = withTiming(1, reducedFade, onFadeEnd);
    } else {
      lead.value = withTiming(1, drawLine);
      copy.value = withDelay(TIMELINE.copyStart, withTiming(1, drawLine));
      out.value = withDelay(TIMELINE.fadeStart, withTiming(1, fade, onFadeEnd));
    }
    return () => {
      cancelAnimation(lead);
      cancelAnimation(copy);
      cancelAnimation(out);
    };
  }, [laidOut, reducedMotion, finish, lead, copy, out]);

  // A cancelled animation reports no end; without this the full-window overlay would stay up for good.
  useEffect(() => {
    if (!laidOut) return;
    const fallback = setTimeout(finish, TIMELINE.fallback);
    return () => clearTimeout(fallback);
  }, [laidOut, finish]);

  const overlayStyle = useAnimatedStyle(() => ({ opacity: 1 - out.value }));
  const markStyle = useAnimatedStyle(() => ({ transform: [{ scale: markScale(out.value) }] }));
  const leadProps = useAnimatedProps(() => ({
    strokeDashoffset: dashOffset(LEAD_LEN, lead.value),
    strokeOpacity: lineOpacity(lead.value, MARK.lead.opacity),
  }));
  const copyProps = useAnimatedProps(() => ({
    strokeDashoffset: dashOffset(COPY_LEN, copy.value),
    strokeOpacity: lineOpacity(copy.value, MARK.copy.opacity),
  }));

  return (
    <Animated.View
      testID="launch-splash"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={() => setLaidOut(true)}
      style={[styles.overlay, overlayStyle]}
    >
      <Animated.View style={markStyle}>
        <Svg width={MARK.size} height={MARK.size} viewBox={`0 0 ${MARK.units} ${MARK.units}`}>
          <Defs>
            <LinearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={MARK.tileFrom} />
              <Stop offset="1" stopColor={MARK.tileTo} />
            </LinearGradient>
          </Defs>
          <Rect width={MARK.units} height={MARK.units} rx={MARK.tileRadius} fill="url(#tile)" />
          <AnimatedPath
            d={MARK.copy.d}
            transform={`translate(${MARK.copy.shift} ${MARK.copy.shift})`}
            fill="none"
            stroke={MARK.line}
            strokeWidth={MARK.copy.width}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={[COPY_LEN, COPY_LEN]}
            animatedProps={copyProps}
          />
          <AnimatedPath
            d={MARK.lead.d}
            fill="none"
            stroke={MARK.line}
            strokeWidth={MARK.lead.width}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={[LEAD_LEN, LEAD_LEN]}
            animatedProps={leadProps}
          />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create((theme) => ({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.bg,
    pointerEvents: 'none',
  },
}));
