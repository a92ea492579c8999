import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { ShadowSummaryReply } from '@/service/records/shadow';
import { contentLabel } from '@/ui/contentLabel';
import { PRESSED_OPACITY } from '@/ui/metrics';
import { Text } from '@/ui/Text';
import { SimTag } from '@/wallet/SimTag';

import { shadowLine } from './homeModel';

/** The public shadow portfolio in one line; opens its tab. */
export function ShadowBanner({ summary, onPress }: { summary: ShadowSummaryReply; onPress: () => void }) {
  const { lang, m } = useI18n();
  const line = shadowLine(summary, m, lang);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={contentLabel(`${m.common.simulated}. ${m.home.shadowH}. ${line}`)}
      testID="home-shadow"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <SimTag />
        <Text variant="h3" numberOfLines={1} style={styles.title}>
          {m.home.shadowH}
        </Text>
      </View>
      <Text variant="small" tone="ink2">
        {line}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create((theme) => ({
  card: {
    marginTop: theme.space.s4,
    padding: theme.space.s4,
    gap: theme.space.s2,
    backgroundColor: theme.colors.accentTint,
    borderWidth: 1,
    borderColor: theme.colors.accentRule,
    borderRadius: theme.radius.xl,
  },
  pressed: { opacity: PRESSED_OPACITY },
  head: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s2 },
  title: { flexShrink: 1 },
}));
