import { Platform } from 'react-native';

import { radioStep } from './radioKeys';

type Focusable = { focus?: () => void };

/** What the browser tells of a key press: the key, and the element that listens with its siblings. */
export type WebKey = {
  key: string;
  preventDefault(): void;
  currentTarget: { parentElement: { children: ArrayLike<Focusable> } | null };
};

/** Moves the keyboard's focus to the listening element's sibling at `index` (itself among them). */
export function focusSibling(event: WebKey, index: number): void {
  event.currentTarget.parentElement?.children[index]?.focus?.();
}

/**
 * The key handler of an element in the browser build, which passes `onKeyDown` on to the element though
 * React Native's own types do not list it; on a device it is nothing (the screen reader drives instead,
 * and a tab index there would change what the system's focus reaches).
 */
export function webKeys(onKey: (event: WebKey) => void, isTabStop?: boolean): object {
  if (Platform.OS !== 'web') return {};
  // A group that the arrows move through is one stop of the Tab key: its other members are left out.
  return isTabStop === undefined ? { onKeyDown: onKey } : { onKeyDown: onKey, tabIndex: isTabStop ? 0 : -1 };
}

/**
 * A key on the choice at `at` of a radio group of `count`: Space chooses it; the arrows, Home and End move
 * the focus and choose where they land. Any other key is left to the browser.
 */
export function radioKey(event: WebKey, at: number, count: number, choose: (to: number) => void): void {
  const to = event.key === ' ' ? at : radioStep(event.key, at, count);
  if (to === null) return;
  event.preventDefault();
  if (to !== at) focusSibling(event, to);
  choose(to);
}
