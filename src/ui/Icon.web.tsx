import type Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { useUnistyles } from 'react-native-unistyles';

import type { ColorToken } from '@/theme/tokens';

import { ICON_PATHS, ICON_UNITS } from './iconPaths';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = {
  name: IconName;
  /** Points; 22 when not given. */
  size?: number;
  /** Any colour token of the theme; `ink2` when not given. */
  tone?: ColorToken;
  testID?: string;
};

const DEFAULT_ICON_SIZE = 22;

// A glyph without a drawn outline comes from the icon font, which then loads on first use.
const FontIcon = lazy(() => import('@expo/vector-icons/Ionicons'));

/**
 * A glyph of the icon font in a theme colour. In the browser the app's glyphs are drawn from their
 * outlines, so no screen waits for the 390 KB font. Decorative: the control around it carries the label.
 */
export function Icon({ name, size = DEFAULT_ICON_SIZE, tone = 'ink2', testID }: IconProps) {
  const { theme } = useUnistyles();
  const color = theme.colors[tone];
  const path = ICON_PATHS[name];
  if (path === undefined) {
    return (
      <Suspense fallback={<span style={{ display: 'block', width: size, height: size }} />}>
        <FontIcon name={name} size={size} color={color} testID={testID} aria-hidden />
      </Suspense>
    );
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_UNITS} ${ICON_UNITS}`}
      fill={color}
      data-testid={testID}
      aria-hidden
      focusable={false}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={path} />
    </svg>
  );
}
