import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In the browser gestures need no root: a plain view that fills the window, so the gesture library
 * loads only with the chart that uses it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={fill}>{children}</View>;
}

const fill = { flex: 1 };
