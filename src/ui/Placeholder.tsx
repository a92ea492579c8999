import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/i18n';

export type PlaceholderProps = {
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A loading layout made of skeleton blocks. The blocks stay silent; screen readers meet this one element
 * instead, which says "Loading" in the language in force and is marked busy until the content takes its
 * place.
 */
export function Placeholder({ children, testID, style }: PlaceholderProps) {
  const { m } = useI18n();
  return (
    <View
      accessible
      // A plain group may not carry a name on the web; an indeterminate progress bar may, and says what it is.
      role="progressbar"
      accessibilityLabel={m.common.loading}
      aria-busy
      // A placeholder often fills more than the screen: a keyboard can reach it, and so scroll the page.
      focusable
      testID={testID}
      style={style}
    >
      {children}
    </View>
  );
}
