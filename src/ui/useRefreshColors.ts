import { useUnistyles } from 'react-native-unistyles';

/** The pull-to-refresh spinner's colours in the current theme, to spread onto a RefreshControl. */
export function useRefreshColors() {
  const { theme } = useUnistyles();
  return {
    tintColor: theme.colors.muted,
    colors: [theme.colors.accent],
    progressBackgroundColor: theme.colors.surface,
  };
}
