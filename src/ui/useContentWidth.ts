import { useWindowDimensions } from 'react-native';
import { useUnistyles } from 'react-native-unistyles';

import { MAX_CONTENT_WIDTH } from './metrics';

/** The width left for content inside a panel that sits within the screen's side margins (a chart's). */
export function useContentWidth(): number {
  const { theme } = useUnistyles();
  const window = useWindowDimensions();
  return Math.min(window.width, MAX_CONTENT_WIDTH) - 2 * theme.space.gutter - 2 * theme.space.s4;
}
