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

export const DEFAULT_ICON_SIZE = 22;
