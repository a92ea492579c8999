import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { DELAYS, type Delay } from '@/domain';
import { useI18n } from '@/i18n';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';

import { delaySegments } from './delaySegments';

type DelayPickerProps = {
  /** The selected copy delay in minutes. */
  value: Delay;
  /** Called only for a different delay: the switch ignores a tap on the one shown. */
  onChange: (delay: Delay) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** The copy delay switch of a backtest, under its label. */
export function DelayPicker({ value, onChange, testID, style }: DelayPickerProps) {
  const { m, t } = useI18n();
  const segments = useMemo(() => delaySegments(DELAYS, t), [t]);
  return (
    <View style={[styles.block, style]}>
      <Text variant="label" tone="muted">
        {m.wallet.delay}
      </Text>
      <Segmented
        segments={segments}
        value={value}
        onChange={onChange}
        label={m.wallet.delay}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
});
