import { readDeviceLocales } from './deviceLocales';
import { langFromLocales, langForPref, type DeviceLocale, type Lang, type LangPref } from './lang';

/** The app language for the device's locales; by default it asks the device, and a failed ask gives "en". */
export function deviceLang(
  locales: readonly DeviceLocale[] | (() => readonly DeviceLocale[]) = readDeviceLocales,
): Lang {
  return langFromLocales(locales);
}

/** The language in force for a preference; "system" (or an unknown saved value) asks the device. */
export function resolveLang(
  pref: LangPref | string | null | undefined,
  device: Lang | (() => Lang) = () => deviceLang(),
): Lang {
  return langForPref(pref, device);
}
