import '@/theme';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Delay } from '@/domain';
import { readBacktest } from '@/service/records/backtest';
import { usePrefs } from '@/state/prefs';

import fourDelays from '../../../../test/fixtures/backtestFourDelays.json';
import malformed from '../../../../test/fixtures/backtestMalformed.json';
import withoutFive from '../../../../test/fixtures/backtestWithoutFiveMinutes.json';
import withoutResults from '../../../../test/fixtures/backtestWithoutResults.json';
import { Summary } from './Summary';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/** The wallet the route opened; the fixtures are of it. */
const ROUTE_ADDRESS = withoutResults.address;

function show(record: unknown, delay: Delay = 5) {
  const onDelay = jest.fn();
  render(<Summary bt={readBacktest(record)} address={ROUTE_ADDRESS} delay={delay} onDelay={onDelay} />);
  return onDelay;
}

const allText = () => JSON.stringify(screen.toJSON());

it('shows who the wallet is, its score as words and the figures of the selected delay', () => {
  show(fourDelays);
  expect(screen.getByRole('header', { name: 'rainmaker' })).toBeTruthy();
  expect(screen.getByText('1,234 buys · 56 markets')).toBeTruthy();
  expect(screen.getByLabelText('Backtest score 70/100')).toHaveProp(
    'accessibilityHint',
    'Not a recommendation.',
  );
  expect(screen.getByTestId('kpi-follower')).toHaveTextContent('+\u2060$31.40');
  expect(screen.getByTestId('kpi-fees-split')).toHaveTextContent('buys $6.50 · sells $2.25');
  expect(screen.queryByTestId('provisional')).toBeNull();
});

it('lets a screen reader hear the final value of every delay from the chart', () => {
  show(fourDelays);
  expect(
    screen.getByRole('image', {
      name: 'Cumulative PnL across all copied positions, by delay. Final values: 0 min +$55.00, 1 min +$48.20, 5 min +$31.40, 30 min −$12.75.',
    }),
  ).toHaveProp('testID', 'pnl-chart');
});

it('switching the delay asks the screen for it; choosing the current one does nothing', () => {
  const onDelay = show(fourDelays);
  fireEvent.press(screen.getByTestId('delay-switch-5'));
  expect(onDelay).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('delay-switch-0'));
  expect(onDelay).toHaveBeenCalledWith(0);
  expect(screen.getByRole('radio', { name: 'no delay' })).toBeTruthy();
});

it('without results: the short address as title, the no-result text and the no-data text', () => {
  show(withoutResults);
  expect(screen.getByRole('header', { name: '0x1234…5678' })).toBeTruthy();
  expect(screen.getByText('No result for this delay.')).toBeTruthy();
  expect(screen.getByText('No curve data.')).toBeTruthy();
  expect(screen.queryByTestId('kpis')).toBeNull();
});

it.each([
  ['without an address or a name', { address: undefined, name: undefined }],
  ['with an address that is none', { address: 'not-an-address', name: '' }],
])('a record %s is titled and lined with the address of the route', (_, change) => {
  show({ ...withoutResults, ...change });
  expect(screen.getByRole('header', { name: '0x1234…5678' })).toBeTruthy();
  expect(screen.getByText(ROUTE_ADDRESS)).toBeTruthy();
});

it('without the selected delay: the first result’s figures, no chart, and a legend of the delays present', () => {
  show(withoutFive, 5);
  expect(screen.getByTestId('kpi-follower')).toHaveTextContent('+\u2060$20.00');
  expect(screen.getByRole('radio', { name: 'a 5-minute delay', selected: true })).toBeTruthy();
  expect(screen.getByText('No curve data.')).toBeTruthy();
  const legend = within(screen.getByTestId('chart-legend'));
  expect(legend.getAllByText(/min$/).map((n) => n.props.children)).toEqual(['0 min', '1 min', '30 min']);
});

it('a result without peak capital and drawdown shows three cards; a provisional backtest says so', () => {
  show(withoutFive, 0);
  expect(screen.getByTestId('kpi-kept')).toBeTruthy();
  expect(screen.getByTestId('kpi-fill')).toBeTruthy();
  expect(screen.getByTestId('kpi-fees')).toBeTruthy();
  expect(screen.queryByTestId('kpi-capital')).toBeNull();
  expect(screen.queryByTestId('kpi-drawdown')).toBeNull();
  expect(screen.queryByTestId('kpi-fees-split')).toBeNull();
  expect(screen.getByTestId('provisional')).toHaveTextContent(/^Provisional:/);
});

it('a malformed record draws with dashes and never a NaN', () => {
  show(malformed);
  expect(screen.getByLabelText('Backtest score –')).toBeTruthy();
  expect(screen.getByTestId('kpi-follower')).toHaveTextContent('–');
  expect(allText()).not.toMatch(/NaN|undefined|Infinity/);
});

describe('a thin sample', () => {
  const thin = {
    ...fourDelays,
    markets: 3,
    results: fourDelays.results.map((r) =>
      r.delay === 5
        ? { ...r, trades: { filled: 10, partial: 2, unfilled: 30, pending: 4 } }
        : r.delay === 30
          ? { ...r, fill_rate: 41.6 }
          : r,
    ),
  };

  it('says so beside the score, by the counts of the selected delay', () => {
    show(thin, 5);
    expect(screen.getByTestId('thin-sample')).toHaveTextContent(
      'Based on 12 copied buys in 3 markets: treat with care.',
    );
    // Nothing is hidden: the score and the figures stay.
    expect(screen.getByLabelText('Backtest score 70/100')).toBeTruthy();
    expect(screen.getByTestId('kpis')).toBeTruthy();
  });

  it('in Chinese too', () => {
    usePrefs.getState().setLang('zh');
    show(thin, 5);
    expect(screen.getByTestId('thin-sample')).toHaveTextContent(
      '基于 3 个市场中的 12 笔跟单买入：请谨慎看待。',
    );
  });

  it('is not mentioned for a full one, and names a low fill rate when only that is short', () => {
    show(fourDelays, 5);
    expect(screen.queryByTestId('thin-sample')).toBeNull();
    screen.unmount();
    show({ ...thin, markets: 56 }, 30);
    expect(screen.getByTestId('thin-sample')).toHaveTextContent('Fill rate only 42%: treat with care.');
  });
});
