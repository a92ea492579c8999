import Ionicons from '@expo/vector-icons/Ionicons';
import { useUnistyles } from 'react-native-unistyles';

import type { ColorToken } from '@/theme/tokens';

import type { IconName } from './iconPaths';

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

/** One of the app's glyphs, from the icon font, in a theme colour. Decorative: the control around it carries the label. */
export function Icon({ name, size = DEFAULT_ICON_SIZE, tone = 'ink2', testID }: IconProps) {
  const { theme } = useUnistyles();
  return (
    <Ionicons
      name={name}
      size={size}
      color={theme.colors[tone]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
