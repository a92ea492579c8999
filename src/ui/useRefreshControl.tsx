import { RefreshControl } from 'react-native';

import { useRefreshColors } from './useRefreshColors';

/**
 * The pull-to-refresh control of a scroller, in the theme's colours; none without an action, so the
 * screen cannot be pulled. The control follows `refreshing` alone, so whatever the action returns is
 * not handed on.
 */
export function useRefreshControl(onRefresh: (() => unknown) | undefined, refreshing: boolean) {
  const colors = useRefreshColors();
  if (!onRefresh) return undefined;
  const pull = () => {
    onRefresh();
  };
  return <RefreshControl refreshing={refreshing} onRefresh={pull} {...colors} />;
}
