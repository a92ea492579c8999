import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { TradeItem } from '@/service/records/trades';
import type { ListFrameProps } from '@/ui/ScreenFrame';
import { plainStyle } from '@/wallet/trades';

import { useReadingOrder } from './readingOrder';
import { LOAD_MORE_AHEAD } from './tradesPaging';

// The header already scrolls with the rows; holding the first visible row in place while the summary
// above it changes height would fight the reader's own scrolling.
const NO_ANCHOR = { disabled: true } as const;

// Rows drawn beyond the visible area, in points: as on the phones. Each new page then draws only the
// few rows that come near, not a screen's worth at once.
const DRAW_AHEAD = 250;

export type TradesListProps = {
  frame: ListFrameProps;
  rows: readonly TradeItem[];
  rowKey: (item: TradeItem) => string;
  renderRow: ListRenderItem<TradeItem>;
  header: ReactElement;
  empty: ReactElement | null;
  footer: ReactElement | null;
  onEndReached: (() => void) | undefined;
};

/**
 * The wallet's trades in a list that recycles its rows. It draws again only for new props, so a render
 * of the screen that changes none of them (a page starting to load, a banner) leaves it alone.
 */
export const TradesList = memo(function TradesList({
  frame,
  rows,
  rowKey,
  renderRow,
  header,
  empty,
  footer,
  onEndReached,
}: TradesListProps) {
  const { style, contentContainerStyle, ...scroller } = frame;
  const content = useMemo(() => plainStyle(contentContainerStyle), [contentContainerStyle]);
  // A list with no height (its screen hidden under another) sees its end at every new page and would
  // page through every trade unseen; it asks again once it has room.
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const { Cell, Owner } = useReadingOrder();
  const headed = useMemo(
    () =>
      Owner ? (
        <>
          {header}
          <Owner />
        </>
      ) : (
        header
      ),
    [header, Owner],
  );
  return (
    <View style={style} onLayout={onLayout}>
      <FlashList
        {...scroller}
        contentContainerStyle={content}
        keyboardShouldPersistTaps="handled"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={headed}
        CellRendererComponent={Cell}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={height === 0 ? undefined : onEndReached}
        onEndReachedThreshold={LOAD_MORE_AHEAD}
        maintainVisibleContentPosition={NO_ANCHOR}
        drawDistance={DRAW_AHEAD}
      />
    </View>
  );
});
