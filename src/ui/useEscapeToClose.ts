import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Platform } from 'react-native';

type KeyEvent = { key: string; isComposing?: boolean; defaultPrevented: boolean };
type KeyTarget = {
  addEventListener(type: 'keydown', listener: (e: KeyEvent) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (e: KeyEvent) => void, capture: boolean): void;
};

/**
 * In the browser, Escape closes the sheet on top (the search, the compare pick) while it is in front, as
 * a dialog closes. An Escape that ends a text composition, or that something else took, is left alone.
 */
export function useEscapeToClose(): void {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      const page = (globalThis as { document?: KeyTarget }).document;
      if (Platform.OS !== 'web' || !page) return;
      const onKey = (e: KeyEvent) => {
        if (e.key !== 'Escape' || e.isComposing || e.defaultPrevented) return;
        if (router.canGoBack()) router.back();
        else router.replace('/');
      };
      // Heard on the way down: the search field keeps its keys from bubbling up to the page.
      page.addEventListener('keydown', onKey, true);
      return () => page.removeEventListener('keydown', onKey, true);
    }, [router]),
  );
}
