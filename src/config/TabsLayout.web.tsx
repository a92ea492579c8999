import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useMemo } from 'react';
import { useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { AppStrings } from '@/i18n/strings.en';
import type { IconName } from '@/ui/Icon';
import { RAIL_MIN_WINDOW } from '@/ui/metrics';
import { AboveTabBar, TabBar, TabBarButton } from '@/ui/TabBar';
import { useWindowSize } from '@/ui/useWindowSize';

type WebTab = {
  name: string;
  label: keyof AppStrings['tabs'];
  icon: IconName;
  iconSelected: IconName;
};

// The browser has no tab bar of its own to draw the native tabs with, so the web gets the kit's bar:
// the router's JavaScript tabs (already part of the web bundle) with the kit's bar in place of theirs.
const TABS: readonly WebTab[] = [
  { name: 'index', label: 'home', icon: 'home-outline', iconSelected: 'home' },
  { name: 'leaderboard', label: 'leaderboard', icon: 'list-outline', iconSelected: 'list' },
  { name: 'shadow', label: 'shadow', icon: 'trending-up-outline', iconSelected: 'trending-up' },
  { name: 'watchlist', label: 'watchlist', icon: 'star-outline', iconSelected: 'star' },
  { name: 'settings', label: 'settings', icon: 'settings-outline', iconSelected: 'settings' },
];

function WebTabBar({ state, navigation }: BottomTabBarProps) {
  const { m } = useI18n();
  const { width } = useWindowSize();
  return (
    <TabBar rail={hasRail(width)}>
      {state.routes.map((route, index) => {
        const tab = TABS.find((t) => t.name === route.name);
        if (!tab) return null;
        const isFocused = state.index === index;
        const open = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <TabBarButton
            key={route.key}
            label={m.tabs[tab.label]}
            icon={tab.icon}
            iconSelected={tab.iconSelected}
            isFocused={isFocused}
            onPress={open}
            testID={`tab-${tab.label}`}
          />
        );
      })}
    </TabBar>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <WebTabBar {...props} />;
const aboveTabBar = ({ children }: { children: React.ReactElement }) => <AboveTabBar>{children}</AboveTabBar>;

/** A wide window (a desktop browser) has the tabs in a rail at the left, a phone's a bar at the foot. */
const hasRail = (width: number) => width >= RAIL_MIN_WINDOW;

export function TabsLayout() {
  const { m } = useI18n();
  const { theme } = useUnistyles();
  const { width } = useWindowSize();
  const isRail = hasRail(width);
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      sceneStyle: { backgroundColor: theme.colors.bg },
      tabBarPosition: isRail ? ('left' as const) : ('bottom' as const),
    }),
    [theme, isRail],
  );
  return (
    <Tabs tabBar={renderTabBar} screenOptions={screenOptions} screenLayout={aboveTabBar}>
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: m.tabs[tab.label] }} />
      ))}
    </Tabs>
  );
}
