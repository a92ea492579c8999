// Everything around the navigator: start-time work, the providers every screen reads, the status bar,
// the launch splash and the work deferred past the first frame.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { ThemeProvider, useNavigationContainerRef } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { kitFacts } from '@/queryState/kitFacts';
import { startFocusSync, startNetworkSync } from '@/service/network';
import { persisterGc } from '@/service/queries';
import { navTheme, useAppFonts } from '@/theme';
import { whenScreenDrawn } from '@/ui/firstScreen';
import { KitProvider } from '@/ui/KitProvider';
import { LaunchSplash } from '@/ui/LaunchSplash';

import { GestureRoot } from './GestureRoot';
import { afterFirstRender, rootQueryClient, startQueryClient } from './queryClient';
import { Sentry, startDeferredSentry } from './sentry';

// Start-time work, once, when the router loads the root layout (before the first frame).
startNetworkSync();
SplashScreen.preventAutoHideAsync().catch(() => {
  // Without it the system splash simply hides on its own.
});
startFocusSync();
startQueryClient();

/**
 * After the first frame, and again for a new navigation container: the crash reporter's second stage,
 * then the clean-up of expired saved queries.
 */
function useDeferredStart(navigationRef: unknown) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startDeferredSentry(navigationRef);
        persisterGc().catch(() => {
          // It runs again at the next start.
        });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [navigationRef]);
}

/** However the first screen fares, saved data and early replies are not held back for longer. */
const TAKE_OVER_WAIT_MS = 2000;

/**
 * Over a page drawn ahead: once the first screen has taken its part of the page over, before its queries
 * start (in the passive effects after that commit), the cache gets what the first render had to leave out.
 */
function useAfterTakeOver(client: QueryClient) {
  useLayoutEffect(() => {
    const release = () => afterFirstRender(client);
    const stop = whenScreenDrawn(release);
    const timer = setTimeout(release, TAKE_OVER_WAIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [client]);
}

/**
 * The root of every screen, around the navigator: the query cache for the life of the process, the
 * navigation theme, the status bar in the theme's contrast and the launch splash laid over the first frame.
 * On a device nothing draws until the app's faces are ready; in the browser they swap in as they arrive.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  const [client] = useState(rootQueryClient);
  const { theme, rt } = useUnistyles();
  const dark = rt.themeName === 'dark';
  const fontsReady = useAppFonts();
  const [isSplashVisible, setSplashVisible] = useState(true);
  const hideSplash = useCallback(() => setSplashVisible(false), []);
  useDeferredStart(useNavigationContainerRef());
  useAfterTakeOver(client);

  const navigationTheme = useMemo(() => navTheme(theme, dark), [theme, dark]);

  return (
    <GestureRoot>
      <View style={styles.root}>
        {fontsReady ? (
          <QueryClientProvider client={client}>
            <ThemeProvider value={navigationTheme}>
              <StatusBar style={dark ? 'light' : 'dark'} />
              <KitProvider facts={kitFacts}>{children}</KitProvider>
              {isSplashVisible ? <LaunchSplash onDone={hideSplash} /> : null}
            </ThemeProvider>
          </QueryClientProvider>
        ) : null}
      </View>
    </GestureRoot>
  );
}

/** The root layout inside the crash reporter's root wrapper, when crash reporting is on. */
export function withCrashReporting<P extends object>(Layout: ComponentType<P>): ComponentType<P> {
  return Sentry ? Sentry.wrap(Layout) : Layout;
}

const styles = StyleSheet.create((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.bg },
}));
