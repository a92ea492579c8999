export * from './catalogue';
export { deviceLang, resolveLang } from './device';
export { useI18n } from './useI18n';
