import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native-unistyles';

import { DisclaimerBanner } from './DisclaimerBanner';
import { ErrorBoundary } from './ErrorBoundary';
import { LargeTitle } from './LargeTitle';
import { CONTENT_COLUMN } from './metrics';
import { OfflineBanner } from './OfflineBanner';
import { RefreshNote } from './RefreshNote';
import { useRefreshControl } from './useRefreshControl';

export type TabScreenProps = {
  title: string;
  sub?: string;
  right?: ReactNode;
  children?: ReactNode;
  /** Pull to refresh; without it the screen cannot be pulled. */
  onRefresh?: () => unknown;
  refreshing?: boolean;
  /** Why the last pull left the figures as they were; a short note above the content says so. */
  refreshFailure?: unknown;
  /** Whether the content shows any data, so that the offline banner may say it is saved data. */
  hasSavedData?: boolean;
  /** Asks again when content that could not be drawn is drawn afresh; the pull's action by default. */
  onRetry?: () => unknown;
  /** Shows the disclaimer band (the home screen). */
  notice?: boolean;
  /** Of the scroll area. */
  testID?: string;
};

/** The frame of a tab's root screen. */
export function TabScreen({
  title,
  sub,
  right,
  children,
  onRefresh,
  refreshing = false,
  refreshFailure,
  hasSavedData,
  onRetry = onRefresh,
  notice = false,
  testID,
}: TabScreenProps) {
  const refreshControl = useRefreshControl(onRefresh, refreshing);
  return (
    <View style={styles.screen}>
      <TopBand />
      <OfflineBanner hasSavedData={hasSavedData} />
      {notice ? <DisclaimerBanner /> : null}
      <RefreshNote failure={refreshFailure} />
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <LargeTitle title={title} sub={sub} right={right} />
        <ErrorBoundary onRetry={onRetry}>{children}</ErrorBoundary>
      </ScrollView>
    </View>
  );
}

/** The band under the top of the device, in the screen's background. */
export function TopBand() {
  const insets = useSafeAreaInsets();
  return <View style={styles.topBand(insets.top)} />;
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  topBand: (insetTop: number) => ({ height: insetTop, backgroundColor: theme.colors.bg }),
  scroll: { flex: 1, backgroundColor: theme.colors.bg },
  content: { ...CONTENT_COLUMN, paddingHorizontal: theme.space.gutter, paddingBottom: theme.space.s7 },
}));
