import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  View,
  type FlatListProps,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native-unistyles';

import { OfflineBanner } from './OfflineBanner';
import { TopBand } from './TabScreen';
import { useRefreshControl } from './useRefreshControl';

type FrameProps = {
  /** Pull to refresh; without it the screen cannot be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** The band under the top of the device, for a tab's root screen that has no header above it. */
  topBand?: boolean;
  /** Of the scroller. */
  testID?: string;
};

/** What the frame hands the list that draws the rows. */
export type ListFrameProps = {
  testID?: string;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
};

type FlatListRows<T> = Omit<FlatListProps<T>, keyof ListFrameProps | 'refreshing' | 'onRefresh'>;

type OwnList = {
  /** Draws the rows with another list (one that recycles its rows), given the frame's props. */
  renderList: (frame: ListFrameProps) => ReactElement;
};

export type ListScreenProps<T> = FrameProps & (FlatListRows<T> | OwnList);

/**
 * The frame of a screen that is one long list: the offline banner on top, then the list, which takes the
 * room left under it (so it draws only the rows near the visible area) and ends clear of the bottom inset.
 */
export function ListScreen<T>({
  onRefresh,
  refreshing = false,
  topBand = false,
  testID,
  ...list
}: ListScreenProps<T>) {
  const refreshControl = useRefreshControl(onRefresh, refreshing);
  const bottom = useBottomInset();
  const frame: ListFrameProps = {
    testID,
    style: styles.scroller,
    contentContainerStyle: bottom,
    refreshControl,
  };
  return (
    <Frame topBand={topBand}>
      {'renderList' in list ? (
        list.renderList(frame)
      ) : (
        <FlatList keyboardShouldPersistTaps="handled" {...list} {...frame} />
      )}
    </Frame>
  );
}

export type ScrollScreenProps = FrameProps & {
  children: ReactNode;
  /** Of the content, before the bottom inset. */
  contentStyle?: StyleProp<ViewStyle>;
};

/** The same frame around a page of sections that scrolls as a whole. */
export function ScrollScreen({
  onRefresh,
  refreshing = false,
  topBand = false,
  testID,
  contentStyle,
  children,
}: ScrollScreenProps) {
  const refreshControl = useRefreshControl(onRefresh, refreshing);
  const bottom = useBottomInset();
  return (
    <Frame topBand={topBand}>
      <ScrollView
        testID={testID}
        style={styles.scroller}
        contentContainerStyle={[contentStyle, bottom]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
    </Frame>
  );
}

function Frame({ topBand, children }: { topBand: boolean; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      {topBand ? <TopBand /> : null}
      <OfflineBanner />
      {children}
    </View>
  );
}

/** The end of the content stays clear of the device's bottom edge, with a gap below the last section. */
function useBottomInset() {
  const insets = useSafeAreaInsets();
  return styles.bottom(insets.bottom);
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  scroller: { flex: 1 },
  bottom: (insetBottom: number) => ({ paddingBottom: insetBottom + theme.space.s6 }),
}));
