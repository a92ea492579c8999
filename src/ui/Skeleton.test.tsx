import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import '@/theme';

import { fakeClockForEachTest } from '../../test/clock';
import { Skeleton } from './Skeleton';

// The set-up draws a still skeleton everywhere else.
jest.unmock('./Skeleton');

let mockReducedMotion = false;
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: () => mockReducedMotion };
});

const block = () => screen.getByTestId('skeleton', { includeHiddenElements: true });

describe('Skeleton', () => {
  fakeClockForEachTest();
  afterEach(() => {
    mockReducedMotion = false;
  });

  it('fills its parent with the small radius by default and hides from screen readers', () => {
    render(<Skeleton height={12} />);
    expect(StyleSheet.flatten(block().props.style)).toMatchObject({
      width: '100%',
      height: 12,
      borderRadius: 6,
    });
    expect(block().props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %p pulses: %p', (reduced, pulses) => {
    mockReducedMotion = reduced;
    render(<Skeleton height={12} />);
    act(() => jest.advanceTimersByTime(800));
    const opacity = Number(getAnimatedStyle(block()).opacity ?? 1);
    expect(opacity < 0.9).toBe(pulses);
  });
});
