import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Fills the window and lets the chart's drag and hold be recognised anywhere below it. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={fill}>{children}</GestureHandlerRootView>;
}

// A plain style: the gesture root is not one of the base elements the styling runtime re-themes.
const fill = { flex: 1 };
