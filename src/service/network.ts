import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

/** A report without a connection flag (the state is still being determined) counts as online. */
export function isOnlineState(state: { isConnected?: boolean | null } | null | undefined): boolean {
  return state?.isConnected !== false;
}

let networkStarted = false;

/** Makes the device's network state the source of the query cache's online state. First call only. */
export function startNetworkSync(): void {
  if (networkStarted) return;
  networkStarted = true;
  // The build's static render has no network to watch: it draws every page online, as the browser's
  // first render must too; the device's state takes over once the page has come to life.
  if (typeof window === 'undefined') return;
  // In the browser the connection flag comes from the browser's own online state and its events; the
  // extra reachability check would request the page again ("/") at every start and every minute, and
  // the app never reads its result.
  if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });
  onlineManager.setEventListener((setOnline) => {
    NetInfo.fetch().then(
      (state) => setOnline(isOnlineState(state)),
      () => {
        // No answer: keep the state the cache already has.
      },
    );
    return NetInfo.addEventListener((state) => setOnline(isOnlineState(state)));
  });
}

let focusStarted = false;

/**
 * Feeds the app's foreground state to the query cache: focused exactly while the app is "active",
 * so stale queries refetch on return and pending retries wait in the background. First call only.
 */
export function startFocusSync(): void {
  if (focusStarted) return;
  focusStarted = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}

function subscribeOnline(onChange: () => void): () => void {
  return onlineManager.subscribe(onChange);
}

function isOnlineNow(): boolean {
  return onlineManager.isOnline();
}

/** The static render draws online, so the render that takes its page over must too. */
const onlineWhenDrawn = () => true;

/** The cache's online state; the caller redraws when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnlineNow, onlineWhenDrawn);
}
