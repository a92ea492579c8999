import { Platform, Switch } from 'react-native';
import { useUnistyles } from 'react-native-unistyles';

import { ListRow } from './ListRow';

export type SwitchRowProps = {
  /** Also the switch's accessibility label. */
  title: string;
  sub?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The last row of its list has no separator below it. */
  last?: boolean;
  /** Of the switch. */
  testID?: string;
  rowTestID?: string;
};

/** A list row with an on/off switch at its right; the texts wrap rather than being cut. */
export function SwitchRow({ title, sub, value, onChange, last = false, testID, rowTestID }: SwitchRowProps) {
  const { theme } = useUnistyles();
  // The web's switch draws its "on" thumb in a colour of its own unless it is given one.
  const webThumb = Platform.OS === 'web' ? { activeThumbColor: theme.colors.surface } : null;
  return (
    <ListRow
      title={title}
      sub={sub}
      last={last}
      wrap
      testID={rowTestID}
      right={
        <Switch
          {...webThumb}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: theme.colors.ruleStrong, true: theme.colors.accent }}
          ios_backgroundColor={theme.colors.ruleStrong}
          thumbColor={theme.colors.surface}
          accessibilityLabel={title}
          testID={testID}
        />
      }
    />
  );
}
