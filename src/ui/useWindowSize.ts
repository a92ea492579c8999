import { useSyncExternalStore } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

const noSubscription = () => () => {};

/**
 * False in the render that takes over a page the web build drew ahead (and in that drawing itself), true
 * in every other render: React redraws what reads it right after the take-over, without remounting.
 */
export function useTakenOver(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}

/** The window the build's static render draws for: it knows no window. */
const DRAWN_WINDOW: ScaledSize = { width: 0, height: 0, scale: 1, fontScale: 1 };

/**
 * The window's size, as `useWindowDimensions`, except while a drawn page is taken over: that render must
 * draw what the page shows, laid out for no window, and the real size comes in right after it.
 */
export function useWindowSize(): ScaledSize {
  const size = useWindowDimensions();
  return useTakenOver() ? size : DRAWN_WINDOW;
}
