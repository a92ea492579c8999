import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native-unistyles';

import { DisclaimerBanner } from './DisclaimerBanner';
import { LargeTitle } from './LargeTitle';
import { CONTENT_COLUMN } from './metrics';
import { OfflineBanner } from './OfflineBanner';
import { useRefreshControl } from './useRefreshControl';

export type TabScreenProps = {
  title: string;
  sub?: string;
  right?: ReactNode;
  children?: ReactNode;
  /** Pull to refresh; without it the screen cannot be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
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
  notice = false,
  testID,
}: TabScreenProps) {
  const refreshControl = useRefreshControl(onRefresh, refreshing);
  return (
    <View style={styles.screen}>
      <TopBand />
      <OfflineBanner />
      {notice ? <DisclaimerBanner /> : null}
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <LargeTitle title={title} sub={sub} right={right} />
        {children}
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
