/*
 * Holds the placeholder rows to the look of a real trade row. One real row, drawn as both first
 * and last, gives the reference margin and corner radii. Three placeholder rows are then compared
 * with it, one for each position.
 */
import '@/theme';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { i18nFor } from '@/i18n';
import { readTradesPage } from '@/service/records/trades';

import { TRADE_ROW_HEIGHT, TradeRow } from './TradeRow';
import { TradesSkeleton } from './TradesSkeleton';

/**
 * Also finds elements hidden from accessibility, which a query may otherwise skip.
 */
const rowOf = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const flat = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle);

it('draws the placeholder rows in the inset card of the trade rows, at their height', () => {
  const [trade] = readTradesPage({
    items: [{ block: 1, log_idx: 2, side: 'BUY', market: 'Will it rain?', ts: 0 }],
  }).items;
  render(<TradeRow item={trade!} bundle={i18nFor('en')} first last />);
  const card = flat(rowOf('trade-row'));

  // `screen` follows the latest render, so the real row's style has to be read before this one.
  render(<TradesSkeleton rows={3} />);
  const rows = rowOf('trades-skeleton').children as unknown as { props: { style?: unknown } }[];
  const [first, middle, last] = rows.map(flat);
  for (const row of [first, middle, last]) {
    expect(row).toMatchObject({ marginHorizontal: card.marginHorizontal, minHeight: TRADE_ROW_HEIGHT });
  }
  expect(first).toMatchObject({ borderTopLeftRadius: card.borderTopLeftRadius });
  // With three rows the middle one takes neither end style, so its corners stay square.
  expect(middle!.borderTopLeftRadius).toBeUndefined();
  expect(middle!.borderBottomLeftRadius).toBeUndefined();
  expect(last).toMatchObject({ borderBottomLeftRadius: card.borderBottomLeftRadius });
});
