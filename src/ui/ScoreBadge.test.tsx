import '@/theme';

import { render, screen } from '@testing-library/react-native';

import { ScoreBadge } from './ScoreBadge';

it('the small score badge shows a missing score as a dash', () => {
  render(<ScoreBadge score={null} size="sm" />);
  expect(screen.getByTestId('score-badge')).toHaveTextContent('–');
});
