import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The elements of what a long list draws over and over (its rows, the line under them) and the styles
 * they take. Here they are the styling runtime's own, which follow a theme change by themselves; the
 * web has its own version (`listParts.web.tsx`).
 */
export { Text as ListText, View as ListView };

export function listStyles<T extends object>(styles: T): T {
  return styles;
}

/** A style of the runtime for a list that is not the runtime's own. */
export function plainStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return style;
}
