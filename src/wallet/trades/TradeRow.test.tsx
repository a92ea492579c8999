/*
 * Renders trade rows and their loading placeholders, then checks the visible texts and the styles
 * that carry meaning, such as tones and rounded corners. Rows are built from raw records passed
 * through `readTradesPage`, so missing fields reach the component as the reader leaves them.
 * Elements are found by test ID and their colours compared with the light theme.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18nFor } from '@/i18n';
import { readTradesPage } from '@/service/records/trades';
import { lightTheme } from '@/theme';

import { TradeRow } from './TradeRow';
import { TradesSkeleton } from './TradesSkeleton';
import { WalletSkeleton } from './WalletSkeleton';

const en = i18nFor('en');
/**
 * The default is a complete, filled buy. Overrides are spread last, so a test names just the
 * fields it is about.
 */
const item = (over: Record<string, unknown> = {}) =>
  readTradesPage({
    items: [
      {
        block: 1,
        log_idx: 2,
        side: 'BUY',
        market: 'Will it rain?',
        outcome: 'Yes',
        ts: 1736067900,
        leader_price: 0.5,
        leader_size: 10,
        follow_price: 0.51,
        status: 'filled',
        follow_pnl: -4,
        leader_fee: 0.1,
        follow_fee: 0.2,
        ...over,
      },
    ],
  }).items[0]!;

/**
 * Merges whatever style form the element holds into one object, so single properties can be
 * compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('shows the copy’s PnL as a signed figure, with the date in UTC and the fees line', () => {
  render(<TradeRow item={item()} bundle={en} />);
  // The word joiner (U+2060) after the minus keeps a line break from parting the sign and the
  // amount, and it is part of the expected text.
  expect(screen.getByTestId('trade-pnl')).toHaveTextContent('−\u2060$4.00');
  expect(flat('trade-pnl').color).toBe(lightTheme.colors.neg);
  expect(screen.getByText('Jan 5, 2025, 09:05 UTC')).toBeTruthy();
  expect(screen.getByTestId('trade-fees')).toHaveTextContent('Fees: leader $0.10 (taker) · copy $0.20');
});

it('a skipped copy shows its status words and a dash on the right, even with a PnL', () => {
  // The PnL of 9 is there to show that the status decides: a skipped copy has no figure to show,
  // whatever the record says.
  render(<TradeRow item={item({ status: 'skipped', follow_pnl: 9 })} bundle={en} />);
  expect(screen.getByText(/· Nothing to sell$/)).toBeTruthy();
  expect(screen.getByTestId('trade-pnl')).toHaveTextContent('–');
});

it.each([
  ['BUY', 'posTint', 'pos'],
  ['SELL', 'negTint', 'neg'],
] as const)('a %s chip uses the %s tint and the %s tone', (side, tint, tone) => {
  render(<TradeRow item={item({ side })} bundle={en} />);
  expect(flat('trade-side').backgroundColor).toBe(lightTheme.colors[tint]);
  const label = within(screen.getByTestId('trade-side')).getByText(side);
  expect(StyleSheet.flatten(label.props.style).color).toBe(lightTheme.colors[tone]);
});

it('a row missing every field still draws, with dashes and no fees line', () => {
  // An empty record stands for the worst case: each missing value becomes a dash, while the fees
  // line is left out altogether.
  render(<TradeRow item={readTradesPage({ items: [{}] }).items[0]!} bundle={en} last />);
  expect(screen.getByText('Leader – @ – → – · –')).toBeTruthy();
  expect(screen.queryByTestId('trade-fees')).toBeNull();
  expect(screen.getByTestId('trade-pnl')).toHaveTextContent('–');
});

it('the first and the last rows round the group’s corners', () => {
  const { rerender } = render(<TradeRow item={item()} bundle={en} first />);
  expect(flat('trade-row')).toMatchObject({ borderTopLeftRadius: 16, marginHorizontal: 16 });
  expect(flat('trade-row').borderBottomLeftRadius).toBeUndefined();
  rerender(<TradeRow item={item()} bundle={en} last />);
  // The last row's look is spread over the shared row box, so its `cardRule` replaces the `rule`
  // colour of the bottom border.
  expect(flat('trade-row')).toMatchObject({
    borderBottomLeftRadius: 16,
    borderBottomColor: lightTheme.colors.cardRule,
  });
});

it('placeholders: the wallet skeleton is one “Loading” element and holds the trade rows', () => {
  render(<WalletSkeleton rows={2} />);
  // Exactly one match means the trade rows nested inside do not announce a second "Loading".
  expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
  expect(screen.getByLabelText('Loading')).toHaveProp('testID', 'wallet-skeleton');
  expect(flat('trades-skeleton')).toMatchObject({ marginHorizontal: -16, marginTop: 24 });
  render(<TradesSkeleton rows={6} />);
  // `screen` follows the latest render, so this reads the standalone skeleton and its six rows.
  expect(screen.getAllByTestId('trades-skeleton').at(-1)!.children).toHaveLength(6);
});
