import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { RefreshControl } from 'react-native';

import { useRefreshColors } from './useRefreshColors';

/**
 * The pull-to-refresh control of a scroller, in the theme's colours; none without an action, so the
 * screen cannot be pulled. The control follows `refreshing` alone, so whatever the action returns is
 * not handed on. It stays the same element while whether it can refresh, whether it spins and its
 * colours stay, and a pull runs the latest action: a list that draws only for new props is then not
 * drawn again each time its screen is.
 */
export function useRefreshControl(onRefresh: (() => unknown) | undefined, refreshing: boolean) {
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  const pull = useCallback(() => {
    latest.current?.();
  }, []);
  const canRefresh = onRefresh !== undefined;
  const colors = useRefreshColors();
  return useMemo(
    () => (canRefresh ? <RefreshControl refreshing={refreshing} onRefresh={pull} {...colors} /> : undefined),
    [canRefresh, refreshing, pull, colors],
  );
}
