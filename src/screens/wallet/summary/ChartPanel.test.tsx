import '@/theme';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readBacktest } from '@/service/records/backtest';
import { usePrefs } from '@/state/prefs';

import fourDelays from '../../../../test/fixtures/backtestFourDelays.json';
import { ChartPanel } from './ChartPanel';

const bt = readBacktest(fourDelays);

it('shows the selected delay’s curve as rows read as one sentence each, and hides it again', () => {
  render(<ChartPanel bt={bt} delay={5} />);
  expect(screen.queryByTestId('pnl-chart-data-points')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Show data' }));
  expect(screen.getByRole('button', { name: 'Hide data' })).toBeExpanded();
  expect(
    screen.getAllByTestId(/^pnl-chart-data-(summary|points)-row$/).map((r) => r.props.accessibilityLabel),
  ).toEqual([
    'Start: $0.00 on Jan 1, 2025',
    'End: +$33.00 on Jan 5, 2025',
    'Highest: +$33.00 on Jan 5, 2025',
    'Lowest: −$2.40 on Jan 3, 2025',
    'Worst drawdown: −$9.60, from Jan 2, 2025 to Jan 3, 2025',
    'Jan 1, 2025: $0.00 cumulative',
    'Jan 2, 2025: +$7.20 cumulative',
    'Jan 3, 2025: −$2.40 cumulative',
    'Jan 4, 2025: +$18.00 cumulative',
    'Jan 5, 2025: +$33.00 cumulative',
  ]);
  expect(screen.getByLabelText('Simulated cumulative PnL, 5 min: data points')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Hide data' }));
  expect(screen.queryByTestId('pnl-chart-data-points')).toBeNull();
});

it('follows the delay switch, and reads in Chinese', () => {
  const { rerender } = render(<ChartPanel bt={bt} delay={5} />);
  fireEvent.press(screen.getByRole('button', { name: 'Show data' }));
  rerender(<ChartPanel bt={bt} delay={30} />);
  expect(screen.getByLabelText('Jan 5, 2025: −$11.00 cumulative')).toBeTruthy();

  act(() => usePrefs.getState().setLang('zh'));
  expect(screen.getByRole('button', { name: '隐藏数据' })).toBeTruthy();
  expect(screen.getByLabelText('2025年1月5日：累计 −$11.00')).toBeTruthy();
  expect(screen.getByLabelText('最低：2025年1月5日 −$11.00')).toBeTruthy();
});

it('opens the table from the chart’s own accessibility action', () => {
  render(<ChartPanel bt={bt} delay={5} />);
  const chart = screen.getByTestId('pnl-chart');
  expect(chart).toHaveProp('accessibilityActions', [{ name: 'showData', label: 'Show data as a table' }]);
  fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'magicTap' } });
  expect(screen.queryByTestId('pnl-chart-data-points')).toBeNull();
  fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'showData' } });
  expect(screen.getByTestId('pnl-chart-data-points')).toBeTruthy();
});

it('offers no data when the selected delay has no curve', () => {
  const noFive = readBacktest({
    ...fourDelays,
    results: fourDelays.results.map((r) => (r.delay === 5 ? { ...r, curve: [] } : r)),
  });
  render(<ChartPanel bt={noFive} delay={5} />);
  expect(screen.queryByRole('button', { name: 'Show data' })).toBeNull();
  expect(screen.getByTestId('pnl-chart').props.accessibilityActions).toBeUndefined();
});

it('writes both ends of the scale in one money form', () => {
  const falling = readBacktest({
    ...fourDelays,
    results: fourDelays.results.map((r) => ({
      ...r,
      curve: [
        { ts: 1_735_689_600, pnl: 0 },
        { ts: 1_735_776_000, pnl: r.delay === 30 ? -6000 : -1500 },
      ],
    })),
  });
  render(<ChartPanel bt={falling} delay={5} />);
  // Whole dollars on both ends, the zero end too: not "$0.00" against "−$8,000".
  expect(screen.getByText('$0')).toBeTruthy();
  expect(screen.getByText('−\u2060$8,000')).toBeTruthy();
});
