import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { panelInnerWidth } from '@/lib/contentWidth';

import { useWindowSize } from './useWindowSize';

export type ContentWidth = {
  /** Whole points. */
  width: number;
  /** For the view that holds the content, stretched across the panel's inner box. */
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * The width for content inside a padded panel (a chart): the panel's inner box as measured once it is
 * laid out, and until then the same width worked out from the window and the panel's tokens, so the
 * first frame is already drawn at the width the measure then confirms.
 */
export function useContentWidth(): ContentWidth {
  const { theme } = useUnistyles();
  const window = useWindowSize();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.max(0, Math.floor(event.nativeEvent.layout.width));
    setMeasured((before) => (before === next ? before : next));
  }, []);
  return {
    width: measured ?? panelInnerWidth(window.width, theme.space, StyleSheet.hairlineWidth),
    onLayout,
  };
}
