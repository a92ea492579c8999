import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { DEFAULT_DELAY, DEFAULT_WINDOW, type BoardWindow, type Delay } from '@/domain';
import { useI18n } from '@/i18n';
import { usePullToRefresh } from '@/queryState/usePullToRefresh';
import { useOnline } from '@/service/network';
import { categoriesQuery, leaderboardQuery } from '@/service/queries';
import type { BoardItem } from '@/service/records/boards';
import { ErrorState } from '@/ui/ErrorState';
import { OfflineState } from '@/ui/OfflineState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { StateView } from '@/ui/StateView';
import { Text } from '@/ui/Text';

import { BoardHeader } from './BoardHeader';
import {
  ALL,
  boardBody,
  boardKey,
  categoryLabel,
  chipInForce,
  chipSlugs,
  leaderFormOf,
  losingText,
  sameChoice,
  showsRefresh,
  standInLabels,
  uniqueRows,
  type BoardChoice,
} from './boardModel';
import { BoardRow } from './BoardRow';
import { BoardSkeleton } from './BoardSkeleton';

const NO_ROWS: BoardItem[] = [];

/**
 * One board of traders as the service ranks them, for the chosen category, copy delay and
 * out-of-sample window. The choice lives as long as the screen and is never saved.
 */
export function LeaderboardScreen() {
  const bundle = useI18n();
  const { t, m } = bundle;

  const [category, setCategory] = useState<string>(ALL);
  const [delay, setDelay] = useState<Delay>(DEFAULT_DELAY);
  const [window, setWindow] = useState<BoardWindow>(DEFAULT_WINDOW);

  // A failed or missing categories record leaves the "all" chip alone, without a word.
  const categories = useQuery(categoriesQuery()).data?.items;
  const slugs = useMemo(() => chipSlugs(categories), [categories]);
  const chips = useMemo(
    () => slugs.map((slug) => ({ slug, label: categoryLabel(slug, categories, bundle) })),
    [slugs, categories, bundle],
  );
  // A category that a new record no longer offers gives way to "all", as if chosen there.
  if (chipInForce(category, slugs) !== category) setCategory(ALL);

  const chosen = useMemo(() => ({ category, delay, window }), [category, delay, window]);
  const board = useQuery(leaderboardQuery(category, delay, window));
  const own = useOwnChoice(chosen, board.data !== undefined && !board.isPlaceholderData);
  const labels = standInLabels(own, chosen);
  const rows = useMemo(() => uniqueRows(board.data?.items ?? NO_ROWS), [board.data]);
  const leaderForm = useMemo(() => leaderFormOf(rows), [rows]);

  const online = useOnline();
  const body = boardBody({
    rowCount: rows.length,
    hasData: board.data !== undefined,
    isStandIn: board.isPlaceholderData,
    status: board.status,
    online,
    fetchStatus: board.fetchStatus,
    failureCount: board.failureCount,
  });
  const refreshing = showsRefresh({
    isFetching: board.isFetching,
    isPlaceholderData: board.isPlaceholderData,
    hasData: board.data !== undefined,
  });

  const { refetch } = board;
  const refetchBoard = useCallback(() => {
    void refetch();
  }, [refetch]);
  // The spinner follows the board's own fetching (above); the pull only asks and says why nothing changed.
  const pull = usePullToRefresh(leaderboardQuery(category, delay, window));

  const lastIndex = rows.length - 1;
  const renderRow = useCallback<ListRenderItem<BoardItem>>(
    ({ item, index }) => (
      <BoardRow
        item={item}
        window={labels.window}
        bundle={bundle}
        leaderForm={leaderForm}
        first={index === 0}
        last={index === lastIndex}
      />
    ),
    [labels.window, bundle, leaderForm, lastIndex],
  );

  const header = (
    <BoardHeader
      chips={chips}
      category={category}
      delay={delay}
      window={window}
      onCategory={setCategory}
      onDelay={setDelay}
      onWindow={setWindow}
      losing={body.kind !== 'data' ? null : labels.losing ? losingText(board.data, m) : 'pending'}
    />
  );

  const empty =
    body.kind === 'loading' ? (
      <BoardSkeleton />
    ) : body.kind === 'error' ? (
      <View style={styles.state}>
        <ErrorState testID="board-error" error={board.error} onRetry={refetchBoard} />
      </View>
    ) : body.kind === 'offline' ? (
      <View style={styles.state}>
        <OfflineState testID="board-offline" onRetry={refetchBoard} />
      </View>
    ) : body.kind === 'empty' ? (
      <View style={styles.state}>
        <StateView compact testID="board-empty" title={m.board.empty} />
      </View>
    ) : null;

  return (
    <ScreenFrame
      preset="list"
      topBand
      testID="board-list"
      data={body.kind === 'data' ? rows : NO_ROWS}
      keyExtractor={boardKey}
      renderItem={renderRow}
      extraData={`${lastIndex}:${leaderForm}`}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <Text variant="caption" tone="muted" style={styles.footer} testID="board-disclaimer">
          {t.board.disclaimer}
        </Text>
      }
      onRefresh={pull.refresh}
      refreshing={refreshing}
      refreshFailure={pull.failure}
      hasSavedData={body.kind === 'data'}
    />
  );
}

const styles = StyleSheet.create((theme) => ({
  state: { marginHorizontal: theme.space.gutter },
  footer: { marginHorizontal: theme.space.gutter, marginTop: theme.space.s5 },
}));

/**
 * The choice whose board is on screen as its own. While a new choice loads, the previous board stands in
 * (its data is the cache's placeholder), and this is still the choice that board belongs to.
 */
function useOwnChoice(chosen: BoardChoice, isOwnBoard: boolean): BoardChoice {
  const [own, setOwn] = useState(chosen);
  // Updated while drawing, so the first frame of a new board already carries its own labels.
  if (isOwnBoard && !sameChoice(own, chosen)) setOwn(chosen);
  return isOwnBoard ? chosen : own;
}
