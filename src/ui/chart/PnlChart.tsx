import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, View, type LayoutChangeEvent, type PointerEvent, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Line, Path } from 'react-native-svg';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';
import { scheduleOnRN } from 'react-native-worklets';

import { Text } from '@/ui/Text';

import {
  DEFAULT_CHART_HEIGHT,
  keepColumns,
  READOUT_DOT,
  PAD_BOTTOM,
  nearestIndex,
  readoutLeft,
  selectionOf,
  shapesOf,
  type ChartSeries,
  type Selection,
  type Shapes,
} from './geometry';

export type PnlChartProps = {
  series: readonly ChartSeries[];
  selectedKey: string;
  width: number;
  height?: number;
  formatX: (x: number) => string;
  formatY: (y: number) => string;
  /**
   * The whole readout at a touched time, for a chart that tells every line's value there; by default
   * the read line's name, time and value.
   */
  formatReadout?: (x: number) => string;
  accessibilityLabel: string;
  testID: string;
  /** What a screen reader may do with the chart besides hearing it (show its data, say). */
  accessibilityActions?: ViewProps['accessibilityActions'];
  onAccessibilityAction?: ViewProps['onAccessibilityAction'];
};

/** Where an overlay goes when no point is touched: off the chart. */
const OFF = -100;
const DRAG_AFTER_X = 6;
const SCROLL_AFTER_Y = 14;
const HOLD_MS = 180;
/** What touches the browser handles itself over the chart; devices decide by the offsets above. */
const SCROLL_KEPT = 'pan-y';

/**
 * Cumulative-PnL lines over time, the selected one shaded, with a zero line and the scale's two ends.
 * Touching reads the selected line; the lines are drawn once per data change and touches move only the
 * three overlays on the animation thread.
 */
export function PnlChart({
  series,
  selectedKey,
  width,
  height = DEFAULT_CHART_HEIGHT,
  formatX,
  formatY,
  formatReadout,
  accessibilityLabel,
  testID,
  accessibilityActions,
  onAccessibilityAction,
}: PnlChartProps) {
  const shapes = useMemo(() => shapesOf(series, width, height), [series, width, height]);
  // The first draw may have used cuts made as the curves were read; once it is on screen, the columns
  // are built, so a new width (a rotation, a resized window) cuts from them at once.
  useEffect(() => keepColumns(series), [series]);
  const selection = useMemo(
    () => (shapes ? selectionOf(shapes, height, selectedKey, formatX, formatY, formatReadout) : null),
    [shapes, height, selectedKey, formatX, formatY, formatReadout],
  );
  const index = useSharedValue(-1);
  const active = useSharedValue(0);
  const boxWidth = useSharedValue(0);

  const gesture = useMemo(() => {
    const xs = selection?.xs ?? [];
    const drag = Gesture.Pan()
      .activeOffsetX([-DRAG_AFTER_X, DRAG_AFTER_X])
      .failOffsetY([-SCROLL_AFTER_Y, SCROLL_AFTER_Y])
      .onBegin((e) => {
        index.set(nearestIndex(xs, e.x));
      })
      .onStart((e) => {
        index.set(nearestIndex(xs, e.x));
        active.set(1);
      })
      .onUpdate((e) => {
        index.set(nearestIndex(xs, e.x));
      })
      // onEnd runs only for a drag that had taken over: a drag that lost the race to a hold must not
      // hide the hold's readout.
      .onEnd(() => {
        active.set(0);
      })
      .withTestId(`${testID}-drag`);
    const hold = Gesture.LongPress()
      .minDuration(HOLD_MS)
      .onStart((e) => {
        index.set(nearestIndex(xs, e.x));
        active.set(1);
      })
      .onEnd(() => {
        active.set(0);
      })
      .withTestId(`${testID}-hold`);
    const touch = Gesture.Race(drag, hold);
    if (Platform.OS === 'web') return touch;
    // A pointer (a tablet's trackpad or mouse) resting over the chart reads it as a finger does.
    const hover = Gesture.Hover()
      .onBegin((e) => {
        index.set(nearestIndex(xs, e.x));
        active.set(1);
      })
      .onUpdate((e) => {
        index.set(nearestIndex(xs, e.x));
        active.set(1);
      })
      .onFinalize(() => {
        active.set(0);
      })
      .withTestId(`${testID}-hover`);
    return Gesture.Simultaneous(hover, touch);
  }, [selection, index, active, testID]);
  const hover = usePointerHover(selection?.xs, index, active);

  if (!shapes || !selection) {
    return (
      <View
        testID={testID}
        style={{ width: Math.max(0, width || 0), height }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
      />
    );
  }

  return (
    // The browser keeps vertical swipes for the page's scroll (a swipe that starts on the chart scrolls);
    // left and right moves and holds come to the chart's gestures.
    <GestureDetector gesture={gesture} touchAction={SCROLL_KEPT}>
      <View
        testID={testID}
        style={{ width, height }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
        {...hover}
      >
        <Lines shapes={shapes} selection={selection} width={width} height={height} />
        <ScaleLabel text={selection.top.text} top={selection.top.y + 1} />
        <ScaleLabel text={selection.bottom.text} top={selection.bottom.y - 16} />
        <Overlays
          selection={selection}
          index={index}
          active={active}
          boxWidth={boxWidth}
          width={width}
          height={height}
          testID={testID}
        />
      </View>
    </GestureDetector>
  );
}

/** Where a pointer event falls across the chart, in points from its left edge. */
function pointerX(e: PointerEvent): number {
  const target = e.currentTarget as unknown as { getBoundingClientRect?: () => { left: number } };
  const left = target.getBoundingClientRect?.().left ?? 0;
  return e.nativeEvent.clientX - left;
}

/**
 * In the browser a mouse or pen over the chart reads it as a finger does. The browser's own pointer
 * events say which device moves (the gesture library's hover cannot tell a finger landing from a mouse).
 */
function usePointerHover(
  xs: readonly number[] | undefined,
  index: SharedValue<number>,
  active: SharedValue<number>,
): Pick<ViewProps, 'onPointerMove' | 'onPointerLeave'> {
  return useMemo(() => {
    if (Platform.OS !== 'web' || !xs) return {};
    const isPointer = (e: PointerEvent) => e.nativeEvent.pointerType !== 'touch';
    return {
      onPointerMove: (e: PointerEvent) => {
        if (!isPointer(e)) return;
        index.set(nearestIndex(xs, pointerX(e)));
        active.set(1);
      },
      onPointerLeave: (e: PointerEvent) => {
        if (isPointer(e)) active.set(0);
      },
    };
  }, [xs, index, active]);
}

type LinesProps = { shapes: Shapes; selection: Selection; width: number; height: number };

/** The vector drawing, back to front: zero line, faint lines, the shaded area, the selected line. */
const Lines = memo(function Lines({ shapes, selection, width, height }: LinesProps) {
  const { theme } = useUnistyles();
  const selected = shapes.series[selection.highlighted];
  return (
    <Svg width={width} height={height} style={styles.layer}>
      <Line
        x1={0}
        x2={width}
        y1={shapes.zeroY}
        y2={shapes.zeroY}
        stroke={theme.colors.muted}
        strokeWidth={1}
        strokeOpacity={0.6}
        strokeDasharray="4 4"
      />
      {shapes.series.map((s, i) =>
        i === selection.highlighted ? null : (
          <Path
            key={`${i}:${s.key}`}
            d={s.line}
            fill="none"
            stroke={s.color}
            strokeWidth={1.5}
            strokeOpacity={0.55}
            strokeLinejoin="round"
          />
        ),
      )}
      {selected && selection.area !== '' ? (
        <Path d={selection.area} fill={selected.color} fillOpacity={0.1} stroke="none" />
      ) : null}
      {selected ? (
        <Path
          d={selected.line}
          fill="none"
          stroke={selected.color}
          strokeWidth={2.5}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
});

function ScaleLabel({ text, top }: { text: string; top: number }) {
  return (
    <View style={[styles.scale, { top }]}>
      <Text variant="caption" tone="muted" style={styles.scaleText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

type OverlaysProps = {
  selection: Selection;
  index: SharedValue<number>;
  active: SharedValue<number>;
  boxWidth: SharedValue<number>;
  width: number;
  height: number;
  testID: string;
};

function Overlays({ selection, index, active, boxWidth, width, height, testID }: OverlaysProps) {
  const { xs, ys, label, color } = selection;
  const [readout, setReadout] = useState('');
  const showReadout = useCallback((at: number) => setReadout(label(at)), [label]);

  // Runs again for a new series set (which keeps the touched index), so the label is that of the new set.
  useAnimatedReaction(
    () => index.get(),
    (now, before) => {
      if (now !== before) scheduleOnRN(showReadout, now);
    },
    [showReadout],
  );

  const cursor = useAnimatedStyle(() => {
    const i = index.get();
    const x = i >= 0 && i < xs.length ? xs[i]! : OFF;
    return { opacity: active.get(), transform: [{ translateX: x - 0.5 }] };
  }, [xs]);

  const dot = useAnimatedStyle(() => {
    const i = index.get();
    const isIn = i >= 0 && i < xs.length;
    const x = isIn ? xs[i]! : OFF;
    const y = isIn ? ys[i]! : OFF;
    return {
      opacity: active.get(),
      transform: [{ translateX: x - READOUT_DOT / 2 }, { translateY: y - READOUT_DOT / 2 }],
    };
  }, [xs, ys]);

  const box = useAnimatedStyle(() => {
    const i = index.get();
    const x = i >= 0 && i < xs.length ? xs[i]! : OFF;
    return { opacity: active.get(), transform: [{ translateX: readoutLeft(x, boxWidth.get(), width) }] };
  }, [xs, width]);

  const measure = (e: LayoutChangeEvent) => {
    boxWidth.set(e.nativeEvent.layout.width);
  };

  return (
    <>
      <Animated.View style={[styles.cursor, { height: height - PAD_BOTTOM }, cursor]} />
      <Animated.View style={[styles.dot, { borderColor: color }, dot]} />
      <Animated.View style={[styles.readout, box]} onLayout={measure} testID={`${testID}-readout`}>
        <Text variant="caption" weight="semibold" style={styles.readoutText} numberOfLines={1}>
          {readout}
        </Text>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create((theme) => ({
  layer: { position: 'absolute', left: 0, top: 0 },
  scale: {
    position: 'absolute',
    left: 4,
    paddingHorizontal: 3,
    borderRadius: 4,
    backgroundColor: theme.colors.surface,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  scaleText: { fontSize: 11, lineHeight: 14 },
  cursor: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    backgroundColor: theme.colors.ruleStrong,
    pointerEvents: 'none',
  },
  dot: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: READOUT_DOT,
    height: READOUT_DOT,
    borderRadius: READOUT_DOT / 2,
    borderWidth: 2.5,
    backgroundColor: theme.colors.surface,
    pointerEvents: 'none',
  },
  readout: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: theme.colors.ink,
    pointerEvents: 'none',
  },
  readoutText: {
    fontSize: 12,
    lineHeight: 16,
    color: theme.colors.bg,
  },
}));
