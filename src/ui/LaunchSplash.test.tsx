import '@/theme';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { fakeClockForEachTest } from '../../test/clock';
import { LaunchSplash } from './LaunchSplash';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

let mockReducedMotion = false;
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: () => mockReducedMotion };
});

// Stands for an animation whose completion never reaches the main thread.
let mockDeliversCompletion = true;
jest.mock('react-native-worklets', () => {
  const actual = jest.requireActual('react-native-worklets');
  return {
    ...actual,
    scheduleOnRN: (fn: () => void) => {
      if (mockDeliversCompletion) actual.scheduleOnRN(fn);
    },
  };
});

const overlay = () => screen.getByTestId('launch-splash', { includeHiddenElements: true });
const layOut = () =>
  fireEvent(overlay(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LaunchSplash', () => {
  fakeClockForEachTest();
  beforeEach(() => {
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });
  afterEach(() => {
    mockReducedMotion = false;
    mockDeliversCompletion = true;
  });

  it('keeps the system splash up until it is laid out, then finishes after one second', () => {
    const onDone = jest.fn();
    render(<LaunchSplash onDone={onDone} />);
    expect(overlay().props.importantForAccessibility).toBe('no-hide-descendants');
    advance(500);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    layOut();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    advance(900);
    expect(onDone).not.toHaveBeenCalled();
    advance(150);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('only fades, in 150 ms, when motion is reduced', () => {
    mockReducedMotion = true;
    const onDone = jest.fn();
    render(<LaunchSplash onDone={onDone} />);
    layOut();
    advance(200);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls the newest handler once, without restarting, when the parent passes a new one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<LaunchSplash onDone={first} />);
    layOut();
    advance(600);
    rerender(<LaunchSplash onDone={second} />);
    advance(450);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('removes itself anyway when the fade never reports its end', () => {
    mockDeliversCompletion = false;
    const onDone = jest.fn();
    render(<LaunchSplash onDone={onDone} />);
    layOut();
    advance(1500);
    expect(onDone).not.toHaveBeenCalled();
    advance(600);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
