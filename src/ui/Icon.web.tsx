import { useUnistyles } from 'react-native-unistyles';

import type { ColorToken } from '@/theme/tokens';

import { ICON_PATHS, ICON_UNITS, type IconName } from './iconPaths';

export type { IconName };

export type IconProps = {
  name: IconName;
  /** Points; 22 when not given. */
  size?: number;
  /** Any colour token of the theme; `ink2` when not given. */
  tone?: ColorToken;
  testID?: string;
};

const DEFAULT_ICON_SIZE = 22;

/**
 * One of the app's glyphs in a theme colour, drawn from its outline: no screen waits for the 390 KB
 * icon font, and none fails to draw offline. Decorative: the control around it carries the label.
 */
export function Icon({ name, size = DEFAULT_ICON_SIZE, tone = 'ink2', testID }: IconProps) {
  const { theme } = useUnistyles();
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_UNITS} ${ICON_UNITS}`}
      fill={theme.colors[tone]}
      data-testid={testID}
      data-glyph={name}
      aria-hidden
      focusable={false}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
