// Every file of this folder goes into every platform's bundle, so the tabs themselves live outside it,
// where each platform's bundle takes only its own: native tabs on iOS and Android, the kit's bar on the web.
export { TabsLayout as default } from '@/config/TabsLayout';
