import '@/theme';

import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { ScreenFrame } from './ScreenFrame';
import { Text } from './Text';

describe('OfflineBanner', () => {
  it('appears on a tab screen the moment the app goes offline and goes when it is back', () => {
    renderWithProviders(<ScreenFrame preset="tab" title="Home" />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    act(() => onlineManager.setOnline(false));
    expect(screen.getByRole('alert')).toHaveTextContent("You're offline. Showing saved data.");

    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe.each([
  [
    'tab',
    <ScreenFrame key="t" preset="tab" title="Home" refreshFailure="slow" hasSavedData={false} testID="s" />,
  ],
  [
    'scroll',
    <ScreenFrame key="s" preset="scroll" refreshFailure="slow" hasSavedData={false} testID="s">
      <Text>page</Text>
    </ScreenFrame>,
  ],
  [
    'list',
    <ScreenFrame
      key="l"
      preset="list"
      refreshFailure="slow"
      hasSavedData={false}
      testID="s"
      data={['a', 'b']}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
    />,
  ],
])('the %s preset', (preset, frame) => {
  it('keeps the frame’s bands above its scroller', () => {
    act(() => onlineManager.setOnline(false));
    renderWithProviders(frame);
    expect(screen.getByTestId('offline-banner')).toHaveTextContent("You're offline.");
    expect(screen.getByTestId('refresh-note')).toBeTruthy();
    expect(screen.getByTestId('s')).toBeTruthy();
    if (preset === 'tab') expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy();
    if (preset === 'list') expect(screen.getByText('row b')).toBeTruthy();
    act(() => onlineManager.setOnline(true));
  });
});
