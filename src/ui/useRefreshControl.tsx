import { RefreshControl } from 'react-native';

import { useRefreshColors } from './useRefreshColors';

/**
 * The pull-to-refresh control of a scroller, in the theme's colours; none without an action, so the
 * screen cannot be pulled.
 */
export function useRefreshControl(onRefresh: (() => void) | undefined, refreshing: boolean) {
  const colors = useRefreshColors();
  return onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...colors} /> : undefined;
}
