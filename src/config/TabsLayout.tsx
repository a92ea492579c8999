import { NativeTabs } from 'expo-router/unstable-native-tabs';
import { useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';

/** The five tabs in the platform's own tab bar (the web draws the kit's instead). */
export function TabsLayout() {
  const { m } = useI18n();
  const { theme } = useUnistyles();
  const { colors, fonts } = theme;
  const content = { backgroundColor: colors.bg };
  return (
    <NativeTabs
      backgroundColor={colors.surface}
      tintColor={colors.accent}
      iconColor={{ default: colors.muted, selected: colors.accent }}
      labelStyle={{
        default: { color: colors.muted, fontFamily: fonts.medium },
        selected: { color: colors.accent, fontFamily: fonts.medium },
      }}
      indicatorColor={colors.accentTint}
      rippleColor={colors.accentTint}
      labelVisibilityMode="labeled"
      disableTransparentOnScrollEdge
    >
      <NativeTabs.Trigger name="index" contentStyle={content}>
        <NativeTabs.Trigger.Label>{m.tabs.home}</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon sf={{ default: 'house', selected: 'house.fill' }} md="home" />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="leaderboard" contentStyle={content}>
        <NativeTabs.Trigger.Label>{m.tabs.leaderboard}</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon sf="list.number" md="leaderboard" />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="shadow" contentStyle={content}>
        <NativeTabs.Trigger.Label>{m.tabs.shadow}</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon sf="chart.line.uptrend.xyaxis" md="monitoring" />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="watchlist" contentStyle={content}>
        <NativeTabs.Trigger.Label>{m.tabs.watchlist}</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon sf={{ default: 'star', selected: 'star.fill' }} md="star" />
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="settings" contentStyle={content}>
        <NativeTabs.Trigger.Label>{m.tabs.settings}</NativeTabs.Trigger.Label>
        <NativeTabs.Trigger.Icon sf={{ default: 'gearshape', selected: 'gearshape.fill' }} md="settings" />
      </NativeTabs.Trigger>
    </NativeTabs>
  );
}
