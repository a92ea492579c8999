import { useMemo, type ReactElement, type ReactNode } from 'react';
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

import { ErrorBoundary } from './ErrorBoundary';
import { CONTENT_COLUMN } from './metrics';
import { OfflineBanner } from './OfflineBanner';
import { RefreshNote } from './RefreshNote';
import { TopBand } from './TabScreen';
import { useRefreshControl } from './useRefreshControl';

type FrameProps = {
  /** Pull to refresh; without it the screen cannot be pulled. */
  onRefresh?: () => unknown;
  refreshing?: boolean;
  /** Why the last pull left the figures as they were; a short note above the content says so. */
  refreshFailure?: unknown;
  /** Whether the content shows any data, so that the offline banner may say it is saved data. */
  hasSavedData?: boolean;
  /** Asks again when content that could not be drawn is drawn afresh; the pull's action by default. */
  onRetry?: () => unknown;
  /** The band under the top of the device, for a tab's root screen that has no header above it. */
  topBand?: boolean;
  /** Of the scroller. */
  testID?: string;
};

/**
 * What the frame hands the list that draws the rows: the same object while the bottom inset, whether the
 * screen can be pulled and whether it is refreshing stay as they were, so a list that draws only for new
 * props is not drawn again each time its screen is.
 */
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
 * room left under it (so it draws only the rows near the visible area), keeps its rows in the content
 * column and ends clear of the bottom inset.
 */
export function ListScreen<T>({
  onRefresh,
  refreshing = false,
  refreshFailure,
  hasSavedData,
  onRetry = onRefresh,
  topBand = false,
  testID,
  ...list
}: ListScreenProps<T>) {
  const refreshControl = useRefreshControl(onRefresh, refreshing);
  const insetBottom = useSafeAreaInsets().bottom;
  const frame = useMemo<ListFrameProps>(
    () => ({
      testID,
      style: styles.scroller,
      contentContainerStyle: styles.bottom(insetBottom),
      refreshControl,
    }),
    [testID, insetBottom, refreshControl],
  );
  return (
    <Frame topBand={topBand} hasSavedData={hasSavedData} refreshFailure={refreshFailure} onRetry={onRetry}>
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
  refreshFailure,
  hasSavedData,
  onRetry = onRefresh,
  topBand = false,
  testID,
  contentStyle,
  children,
}: ScrollScreenProps) {
  const refreshControl = useRefreshControl(onRefresh, refreshing);
  const bottom = useBottomInset();
  return (
    <Frame topBand={topBand} hasSavedData={hasSavedData} refreshFailure={refreshFailure} onRetry={onRetry}>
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

type FrameOwnProps = Pick<FrameProps, 'hasSavedData' | 'refreshFailure' | 'onRetry'> & {
  topBand: boolean;
  children: ReactNode;
};

/** The banners on top; under them the scroller, which gives way to the error state if drawing it throws. */
function Frame({ topBand, hasSavedData, refreshFailure, onRetry, children }: FrameOwnProps) {
  return (
    <View style={styles.screen}>
      {topBand ? <TopBand /> : null}
      <OfflineBanner hasSavedData={hasSavedData} />
      <RefreshNote failure={refreshFailure} />
      <ErrorBoundary onRetry={onRetry} style={styles.fallback}>
        {children}
      </ErrorBoundary>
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
  fallback: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.space.gutter },
  // The content column, ending clear of the bottom inset.
  bottom: (insetBottom: number) => ({ ...CONTENT_COLUMN, paddingBottom: insetBottom + theme.space.s6 }),
}));
