import { useMemo } from 'react';
import { useUnistyles } from 'react-native-unistyles';

/**
 * The pull-to-refresh spinner's colours in the current theme, to spread onto a RefreshControl: the same
 * object until the theme changes, so a control built from it is not built again for nothing.
 */
export function useRefreshColors() {
  const { theme } = useUnistyles();
  return useMemo(
    () => ({
      tintColor: theme.colors.muted,
      colors: [theme.colors.accent],
      progressBackgroundColor: theme.colors.surface,
    }),
    [theme],
  );
}
