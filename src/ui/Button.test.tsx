import '@/theme';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

describe('Button', () => {
  it.each([
    ['busy', { busy: true }, true],
    ['disabled', { disabled: true }, false],
  ])('while %s ignores taps and is drawn at half opacity', (_, flags, spinner) => {
    const onPress = jest.fn();
    render(<Button title="Try again" onPress={onPress} testID="b" {...flags} />);
    const button = screen.getByTestId('b');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: spinner });
  });

  it('takes a tap when idle', () => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});
