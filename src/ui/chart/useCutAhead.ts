import { useEffect } from 'react';

import { tellCutTarget } from '@/lib/downsample';
import { useContentWidth } from '@/ui/useContentWidth';

import { plotWidth, targetCount } from './geometry';

/**
 * Tells the curve reader, while a screen waits for its reply, the width its panel's chart will be drawn
 * at, so even the first chart of a session is cut in the pass that reads its curves.
 */
export function useCutAhead(): void {
  const { width } = useContentWidth();
  useEffect(() => {
    if (width > 0) tellCutTarget(targetCount(plotWidth(width)));
  }, [width]);
}
