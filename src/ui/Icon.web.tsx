import { useUnistyles } from 'react-native-unistyles';

import { ICON_PATHS, ICON_UNITS } from './iconPaths';
import { DEFAULT_ICON_SIZE, type IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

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
      aria-hidden
      focusable={false}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
