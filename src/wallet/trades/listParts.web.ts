// On the web the styling runtime reads, merges and hashes every style of an element each time it draws,
// and rewrites its whole style sheet when the last element with a style leaves, which restyles every
// element it styles. A long list draws rows, and shows and hides its paging line, all the time while it
// scrolls. So what it draws takes the web renderer's own elements here, with the same styles compiled
// once to its classes; their colours and faces are the runtime's CSS variables, so a theme change still
// needs no redraw.
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native-web';

export { Text as ListText, View as ListView };

/** The runtime keeps a style's values out of sight of other renderers; these are them, as they are. */
function valuesOf(style: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.getOwnPropertyNames(style)
      // The runtime's own bookkeeping rides along under these names.
      .filter((name) => !name.startsWith('unistyles_'))
      .map((name) => [name, (style as Record<string, unknown>)[name]]),
  );
}

/** The runtime's styles compiled once by the web renderer. */
export function listStyles<T extends object>(styles: T): T {
  const plain: Record<string, object> = {};
  for (const [key, style] of Object.entries(styles)) {
    if (typeof style === 'object' && style !== null) plain[key] = valuesOf(style);
  }
  return StyleSheet.create(plain) as T;
}

/** A style of the runtime (or a list of them) as one plain style, for a list that is not the runtime's. */
export function plainStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  if (Array.isArray(style))
    return Object.assign({}, ...style.map((s) => plainStyle(s as StyleProp<ViewStyle>)));
  return typeof style === 'object' && style !== null ? valuesOf(style) : undefined;
}
