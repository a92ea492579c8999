import { SchibstedGrotesk_400Regular } from '@expo-google-fonts/schibsted-grotesk/400Regular';
import { SchibstedGrotesk_500Medium } from '@expo-google-fonts/schibsted-grotesk/500Medium';
import { SchibstedGrotesk_600SemiBold } from '@expo-google-fonts/schibsted-grotesk/600SemiBold';
import { SchibstedGrotesk_700Bold } from '@expo-google-fonts/schibsted-grotesk/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { faces } from './tokens';

/**
 * The four faces the app ships, each under its own name: the text styles name it first in their font
 * family, followed on the web by the platform's fallbacks (see `webFallbackFonts`).
 */
export const appFonts = {
  [faces.regular]: SchibstedGrotesk_400Regular,
  [faces.medium]: SchibstedGrotesk_500Medium,
  [faces.semibold]: SchibstedGrotesk_600SemiBold,
  [faces.bold]: SchibstedGrotesk_700Bold,
};

/**
 * On a device: loads the app's faces; true once they are ready or loading failed (text then falls back
 * to the system face rather than staying hidden).
 */
function useDeviceFonts(): boolean {
  const [isLoaded, error] = useFonts(appFonts);
  return isLoaded || error !== null;
}

/**
 * Registers the app's faces with the browser and starts fetching them. An exported build gives each
 * font file as its address, which the browser's own font loading takes directly; anything else goes
 * through the font loader, which also watches each face until it has loaded.
 */
function startWebFonts(): void {
  const files: [string, unknown][] = Object.entries(appFonts);
  if (typeof FontFace === 'function' && files.every(([, file]) => typeof file === 'string')) {
    for (const [face, file] of files) {
      const font = new FontFace(face, `url(${JSON.stringify(file)})`, { display: 'swap' });
      document.fonts.add(font);
      font.load().catch(() => {
        // The fallback faces stay.
      });
    }
    return;
  }
  const swapping = Object.fromEntries(
    Object.entries(appFonts).map(([face, file]) => [face, { uri: file, display: FontDisplay.SWAP }]),
  );
  loadAsync(swapping).catch(() => {
    // The fallback faces stay.
  });
}

let webFontsStarted = false;

/**
 * In the browser nothing waits for the faces: text is drawn at once in the fallback faces and each of
 * the app's faces swaps in as it arrives, so the first screen and its requests do not wait for four
 * font files. A face that fails to load leaves the fallback.
 */
function useWebFonts(): boolean {
  if (!webFontsStarted) {
    webFontsStarted = true;
    startWebFonts();
  }
  return true;
}

/** Whether text may be drawn: the app's faces are ready, failed, or (in the browser) swap in later. */
export const useAppFonts: () => boolean = Platform.OS === 'web' ? useWebFonts : useDeviceFonts;
