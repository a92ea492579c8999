import { SchibstedGrotesk_400Regular } from '@expo-google-fonts/schibsted-grotesk/400Regular';
import { SchibstedGrotesk_500Medium } from '@expo-google-fonts/schibsted-grotesk/500Medium';
import { SchibstedGrotesk_600SemiBold } from '@expo-google-fonts/schibsted-grotesk/600SemiBold';
import { SchibstedGrotesk_700Bold } from '@expo-google-fonts/schibsted-grotesk/700Bold';
import { useFonts } from 'expo-font';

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
 * Loads the app's faces; true once they are ready or loading failed (text then falls back to the system
 * face rather than staying hidden).
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(appFonts);
  return isLoaded || error !== null;
}
