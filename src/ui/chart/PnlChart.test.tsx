import '@/theme';

import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Path } from 'react-native-svg';

import * as geometry from './geometry';
import { PnlChart, type PnlChartProps } from './PnlChart';

jest.mock('./geometry', () => {
  const actual = jest.requireActual('./geometry');
  return { ...actual, shapesOf: jest.fn(actual.shapesOf) };
});

const shapesOf = geometry.shapesOf as jest.MockedFunction<typeof geometry.shapesOf>;

const formatX = (x: number) => `day ${x}`;
const formatY = (y: number) => `$${y}`;

const twoLines: PnlChartProps['series'] = [
  {
    key: '0',
    color: '#079283',
    points: [
      { x: 0, y: 0 },
      { x: 10, y: 50 },
      { x: 20, y: 100 },
    ],
  },
  {
    key: '5',
    color: '#2f4fd0',
    points: [
      { x: 0, y: 0 },
      { x: 10, y: -20 },
      { x: 20, y: 40 },
    ],
  },
];

function draw(props: Partial<PnlChartProps> = {}) {
  return render(
    <PnlChart
      series={twoLines}
      selectedKey="5"
      width={300}
      formatX={formatX}
      formatY={formatY}
      accessibilityLabel="PnL. Final values: 0 min +$100, 5 min +$40."
      testID="pnl-chart"
      {...props}
    />,
  );
}

const paths = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props as Record<string, unknown>);

beforeEach(() => shapesOf.mockClear());

it('is one image for screen readers, carrying the caller’s label', () => {
  draw();
  expect(screen.getByRole('image', { name: 'PnL. Final values: 0 min +$100, 5 min +$40.' })).toBeTruthy();
});

it('draws the other lines faint first, then the selected area and the selected line on top', () => {
  draw();
  const [faint, area, selected] = paths();
  expect(paths()).toHaveLength(3);
  expect(faint).toMatchObject({ stroke: '#079283', strokeWidth: 1.5, strokeOpacity: 0.55 });
  expect(area).toMatchObject({ fill: '#2f4fd0', fillOpacity: 0.1 });
  expect(String(area!.d)).toMatch(/Z$/);
  expect(selected).toMatchObject({ stroke: '#2f4fd0', strokeWidth: 2.5, strokeLinecap: 'round' });
  // The scale ends round and clear of the data (a peak of 100, a trough of −20).
  expect(screen.getByText('$120')).toBeTruthy();
  expect(screen.getByText('$-25')).toBeTruthy();
});

it('with no series of the selected key, every line is faint and nothing is shaded', () => {
  draw({ selectedKey: '30' });
  expect(paths().map((p) => p.strokeWidth)).toEqual([1.5, 1.5]);
});

it.each([
  ['no points at all', { series: [{ key: '5', color: '#000', points: [] }] }],
  ['no series', { series: [] }],
  ['a width of 0', { width: 0 }],
])('%s: an empty area of the given size', (_, props) => {
  draw(props);
  const area = screen.getByTestId('pnl-chart');
  expect(area.props.style).toMatchObject({ height: 220 });
  expect(paths()).toHaveLength(0);
  expect(screen.queryByText(/\$/)).toBeNull();
});

it('drops broken points instead of writing NaN into the drawing', () => {
  const broken = [
    { x: 0, y: 1 },
    { x: NaN, y: 5 },
    { x: 10, y: Infinity },
    { x: 20, y: 3 },
  ];
  draw({ series: [{ key: '5', color: '#000', points: broken }] });
  for (const p of paths()) expect(String(p.d)).not.toMatch(/NaN|Infinity/);
});

it('dragging reads the nearest point of the selected line without rebuilding the lines', async () => {
  draw();
  const drawnBefore = shapesOf.mock.calls.length;
  act(() => {
    fireGestureHandler(getByGestureTestId('pnl-chart-drag'), [
      { state: State.BEGAN, x: 10, y: 100 },
      { state: State.ACTIVE, x: 20, y: 100 },
      { state: State.ACTIVE, x: 150, y: 100 },
    ]);
  });
  // x 150 is the middle point of a 300-point chart.
  expect(await screen.findByText('day 10  $-20')).toBeTruthy();
  act(() => {
    fireGestureHandler(getByGestureTestId('pnl-chart-drag'), [
      { state: State.BEGAN, x: 150 },
      { state: State.ACTIVE, x: 290 },
      { state: State.END, x: 290 },
    ]);
  });
  expect(await screen.findByText('day 20  $40')).toBeTruthy();
  expect(shapesOf.mock.calls.length).toBe(drawnBefore);
});

it('reads the whole readout of the touched time from the caller when it gives one', async () => {
  draw({ formatReadout: (x) => `day ${x}: both lines` });
  act(() => {
    fireGestureHandler(getByGestureTestId('pnl-chart-hold'), [
      { state: State.BEGAN, x: 150 },
      { state: State.ACTIVE, x: 150 },
    ]);
  });
  expect(await screen.findByText('day 10: both lines')).toBeTruthy();
});

it('a hold reads the point under the finger', async () => {
  draw({ selectedKey: '0' });
  act(() => {
    fireGestureHandler(getByGestureTestId('pnl-chart-hold'), [
      { state: State.BEGAN, x: 4 },
      { state: State.ACTIVE, x: 4 },
    ]);
  });
  expect(await screen.findByText('day 0  $0')).toBeTruthy();
});

it('a pointer resting over the chart reads the point under it', async () => {
  draw();
  act(() => {
    fireGestureHandler(getByGestureTestId('pnl-chart-hover'), [
      { state: State.BEGAN, x: 150 },
      { state: State.ACTIVE, x: 150 },
      { state: State.ACTIVE, x: 290 },
    ]);
  });
  expect(await screen.findByText('day 20  $40')).toBeTruthy();
});
