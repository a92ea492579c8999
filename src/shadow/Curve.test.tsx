import '@/theme';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { readShadowPortfolio } from '@/service/records/shadow';

import { curveFixture, portfolioFixture } from '../../test/fixtures/shadow';
import { Curve } from './Curve';

it('the shadow portfolio’s curve opens its data too, by button and by the chart’s action', () => {
  const { curve } = readShadowPortfolio({ ...portfolioFixture, curve: curveFixture });
  render(<Curve points={curve} />);
  fireEvent.press(screen.getByRole('button', { name: 'Show data' }));
  expect(screen.getByLabelText('Jan 5, 2025, 01:00 UTC: −$20.00 cumulative')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hide data' }));
  expect(screen.queryByTestId('shadow-chart-data-points')).toBeNull();
  fireEvent(screen.getByTestId('shadow-chart'), 'accessibilityAction', {
    nativeEvent: { actionName: 'showData' },
  });
  expect(screen.getByLabelText('Cumulative PnL of the shadow portfolio over time: data points')).toBeTruthy();
});
