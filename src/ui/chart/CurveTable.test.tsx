import '@/theme';

import { render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CurveTable } from './CurveTable';

afterEach(() => jest.restoreAllMocks());

const DAY = 86_400;
const T0 = 1_796_515_200; // Dec 6, 2026
const date = (x: number) => new Date(x * 1000).toISOString().slice(0, 10);

const columns = (n: number) => ({
  xs: Float64Array.from({ length: n }, (_, i) => T0 + i * DAY),
  ys: Float64Array.from({ length: n }, (_, i) => 120.5 + i),
});

it('is a real table on the web: named, with head cells, row heads and cells', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<CurveTable columns={columns(3)} title="PnL" formatX={date} testID="t" />);
  // The web build hands these roles to the page as they are; here they are read off the elements.
  const roles = (id: string) => {
    const table = screen.getByTestId(id);
    const hosts = table.findAll((n) => typeof n.type === 'string' && n.props.role != null);
    return {
      table: [table.props.role, table.props.accessibilityLabel],
      inside: hosts.map((n) => n.props.role as string).join(' '),
      // The cells speak for themselves: a row label would hide them.
      rowLabels: hosts.filter((n) => n.props.role === 'row').map((n) => n.props.accessibilityLabel),
    };
  };
  const points = roles('t-points');
  expect(points.table).toEqual(['table', 'PnL: data points']);
  expect(points.inside).toBe(
    'table row columnheader columnheader row rowheader cell row rowheader cell row rowheader cell',
  );
  expect(points.rowLabels).toEqual([undefined, undefined, undefined, undefined]);
  const summary = roles('t-summary');
  expect(summary.table).toEqual(['table', 'PnL: summary']);
  expect(summary.inside).toMatch(
    /^table row columnheader columnheader columnheader( row rowheader cell cell){5}$/,
  );
  expect(within(screen.getByTestId('t-points')).getByText('2026-12-06')).toBeTruthy();
});

it('on a phone, each row is one element read as a sentence, and the head row stays silent', () => {
  render(<CurveTable columns={columns(3)} title="PnL" formatX={date} testID="t" />);
  expect(screen.queryByRole('table')).toBeNull();
  const rows = screen.getAllByTestId('t-points-row');
  expect(rows.map((r) => [r.props.accessible, r.props.accessibilityLabel])).toEqual([
    [true, '2026-12-06: +$120.50 cumulative'],
    [true, '2026-12-07: +$121.50 cumulative'],
    [true, '2026-12-08: +$122.50 cumulative'],
  ]);
  expect(screen.queryByText('Cumulative PnL')).toBeNull();
});

it('lists a long curve in 50 rows, first and last included, and says it was cut', () => {
  render(<CurveTable columns={columns(10_000)} title="PnL" formatX={date} testID="t" />);
  const rows = screen.getAllByTestId('t-points-row');
  expect(rows).toHaveLength(50);
  expect(rows[0]).toHaveProp('accessibilityLabel', '2026-12-06: +$120.50 cumulative');
  expect(rows.at(-1)).toHaveProp('accessibilityLabel', `${date(T0 + 9_999 * DAY)}: +$10,120 cumulative`);
  expect(screen.getByText('50 of 10,000 points, evenly spaced.')).toBeTruthy();
});
