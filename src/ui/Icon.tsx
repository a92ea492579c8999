import Ionicons from '@expo/vector-icons/Ionicons';
import { useUnistyles } from 'react-native-unistyles';

import { DEFAULT_ICON_SIZE, type IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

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
