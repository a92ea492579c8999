import '@/theme';

import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { Segmented } from './Segmented';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const segments = [
  { value: 1, label: '1 min' },
  { value: 5, label: '5 min', a11y: 'a 5-minute delay' },
] as const;

describe('Segmented', () => {
  beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

  it('neither ticks nor reports a tap on the selected choice', () => {
    const onChange = jest.fn();
    render(<Segmented segments={segments} value={5} onChange={onChange} testID="delay" />);
    fireEvent.press(screen.getByTestId('delay-5'));
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('ticks once and reports another choice, but moves only when the caller passes it back', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Segmented segments={segments} value={5} onChange={onChange} label="Copy delay" testID="delay" />,
    );
    fireEvent.press(screen.getByTestId('delay-1'));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(1);
    const selected = screen.getByRole('radio', { name: 'a 5-minute delay' });
    expect(selected).toBeSelected();
    expect(selected).toBeChecked();

    rerender(
      <Segmented segments={segments} value={1} onChange={onChange} label="Copy delay" testID="delay" />,
    );
    expect(screen.getByRole('radio', { name: '1 min' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'a 5-minute delay' })).not.toBeSelected();
    expect(screen.getByTestId('delay').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Copy delay',
    });
  });

  it('still reports the choice when the haptics service fails', async () => {
    jest.mocked(Haptics.selectionAsync).mockRejectedValueOnce(new Error('no haptics'));
    const onChange = jest.fn();
    render(<Segmented segments={segments} value={5} onChange={onChange} testID="delay" />);
    fireEvent.press(screen.getByTestId('delay-1'));
    expect(onChange).toHaveBeenCalledWith(1);
  });
});
