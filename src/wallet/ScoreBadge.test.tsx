import '@/theme';

import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ScoreBadge } from './ScoreBadge';

it('the small score badge shows a missing score as a dash', () => {
  render(<ScoreBadge score={null} size="sm" />);
  expect(screen.getByTestId('score-badge')).toHaveTextContent('–');
});

it('on the web says what its figure is, as the rows around it no longer do', () => {
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  render(<ScoreBadge score={62.4} size="sm" />);
  const badge = screen.getByTestId('score-badge');
  expect(badge).toHaveProp('role', 'img');
  expect(badge).toHaveProp('aria-label', 'Backtest score 62/100');
  platform.restore();
});
