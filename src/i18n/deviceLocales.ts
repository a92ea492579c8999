import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './lang';

/** The device's preferred locales, most preferred first. */
export function readDeviceLocales(): readonly DeviceLocale[] {
  return getLocales();
}
