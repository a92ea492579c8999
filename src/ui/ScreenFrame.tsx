import { useLayoutEffect, useMemo, type ReactElement, type ReactNode } from 'react';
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
import { screenDrawn } from './firstScreen';
import { LargeTitle } from './LargeTitle';
import { CONTENT_COLUMN } from './metrics';
import { OfflineBanner } from './OfflineBanner';
import { RefreshNote } from './RefreshNote';
import { useRefreshControl } from './useRefreshControl';

/** What every preset of the frame takes. */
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
  /** A band under the offline banner, above the content (the home screen's disclaimer). */
  notice?: ReactNode;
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

/** A tab's root screen: the band under the device's top, then a page under its large title. */
type TabPreset = {
  preset: 'tab';
  title: string;
  sub?: string;
  right?: ReactNode;
  children?: ReactNode;
};

/** A page of sections that scrolls as a whole, under a header. */
type ScrollPreset = {
  preset: 'scroll';
  /** The band under the top of the device, for a screen with no header above it. */
  topBand?: boolean;
  children: ReactNode;
  /** Of the content, before the bottom inset. */
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * One long list, which takes the room left under the banners (so it draws only the rows near the visible
 * area), keeps its rows in the content column and ends clear of the bottom inset.
 */
type ListPreset<T> = {
  preset: 'list';
  /** The band under the top of the device, for a screen with no header above it. */
  topBand?: boolean;
} & (FlatListRows<T> | OwnList);

export type ScreenFrameProps<T = unknown> = FrameProps & (TabPreset | ScrollPreset | ListPreset<T>);

/**
 * The frame of every screen: the offline banner on top (only while offline), the notice, the note of a
 * pull that changed nothing, then the content. If drawing the screen's own content throws, that content
 * alone gives way to the error state: the frame's parts (the banners, a tab's title, the pull) stay.
 */
export function ScreenFrame<T>(props: ScreenFrameProps<T>) {
  const { hasSavedData, refreshFailure, notice } = props;
  useLayoutEffect(screenDrawn, []);
  return (
    <View style={styles.screen}>
      {props.preset === 'tab' || props.topBand ? <TopBand /> : null}
      <OfflineBanner hasSavedData={hasSavedData} />
      {notice}
      <RefreshNote failure={refreshFailure} />
      <Content {...props} />
    </View>
  );
}

function Content<T>(props: ScreenFrameProps<T>) {
  const { onRefresh, refreshing = false, onRetry = onRefresh, testID } = props;
  const refreshControl = useRefreshControl(onRefresh, refreshing);
  const insetBottom = useSafeAreaInsets().bottom;
  const list = useMemo<ListFrameProps>(
    () => ({
      testID,
      style: styles.scroller,
      contentContainerStyle: styles.bottom(insetBottom),
      refreshControl,
    }),
    [testID, insetBottom, refreshControl],
  );

  switch (props.preset) {
    case 'tab':
      return (
        <ScrollView
          testID={testID}
          style={styles.scroller}
          contentContainerStyle={styles.tabContent}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          <LargeTitle title={props.title} sub={props.sub} right={props.right} />
          <ErrorBoundary onRetry={onRetry}>{props.children}</ErrorBoundary>
        </ScrollView>
      );
    case 'scroll':
      return (
        <ScrollView
          testID={testID}
          style={styles.scroller}
          contentContainerStyle={[props.contentStyle, styles.bottom(insetBottom)]}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          <ErrorBoundary onRetry={onRetry}>{props.children}</ErrorBoundary>
        </ScrollView>
      );
    case 'list': {
      // The rows are the list's own, so the list as a whole gives way.
      const { preset: _preset, topBand: _topBand, ...rows } = withoutFrameProps(props);
      return (
        <ErrorBoundary onRetry={onRetry} style={styles.fallback}>
          {'renderList' in rows ? (
            rows.renderList(list)
          ) : (
            <FlatList keyboardShouldPersistTaps="handled" {...rows} {...list} />
          )}
        </ErrorBoundary>
      );
    }
  }
}

/** The list's own props: everything but the frame's. */
function withoutFrameProps<T>(props: FrameProps & ListPreset<T>): ListPreset<T> {
  const {
    onRefresh: _onRefresh,
    refreshing: _refreshing,
    refreshFailure: _refreshFailure,
    hasSavedData: _hasSavedData,
    onRetry: _onRetry,
    notice: _notice,
    testID: _testID,
    ...rows
  } = props;
  return rows;
}

/** The band under the top of the device, in the screen's background. */
function TopBand() {
  const insets = useSafeAreaInsets();
  return <View style={styles.topBand(insets.top)} />;
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  topBand: (insetTop: number) => ({ height: insetTop, backgroundColor: theme.colors.bg }),
  scroller: { flex: 1, backgroundColor: theme.colors.bg },
  tabContent: { ...CONTENT_COLUMN, paddingHorizontal: theme.space.gutter, paddingBottom: theme.space.s7 },
  fallback: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.space.gutter },
  // The content column, ending clear of the bottom inset.
  bottom: (insetBottom: number) => ({ ...CONTENT_COLUMN, paddingBottom: insetBottom + theme.space.s6 }),
}));
