import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { openSitePage } from '@/i18n/openSitePage';
import type { ShadowFigures } from '@/service/records/shadow';
import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { Text } from '@/ui/Text';

import { METHODOLOGY_PATH, rulesList } from './portfolioModel';

/** The numbered rules of the simulation and the way to the methodology page. */
export function Rules({ summary }: { summary: ShadowFigures }) {
  const bundle = useI18n();
  const openMethodology = () => openSitePage(bundle.lang, METHODOLOGY_PATH);
  return (
    <Panel style={styles.panel} testID="shadow-rules">
      {rulesList(summary, bundle).map((rule) => (
        <View key={rule.n} style={styles.rule}>
          <Text variant="small" tone="muted" style={styles.number}>
            {rule.n}
          </Text>
          <Text variant="small" tone="ink2" style={styles.text}>
            {rule.text}
          </Text>
        </View>
      ))}
      <Button
        kind="ghost"
        title={bundle.t.shadow.methodLink}
        onPress={openMethodology}
        testID="shadow-method"
      />
    </Panel>
  );
}

const styles = StyleSheet.create((theme) => ({
  panel: { gap: theme.space.s2 },
  rule: { flexDirection: 'row', gap: theme.space.s2 },
  // Figures of even width keep the rules' texts lined up under each other.
  number: { minWidth: theme.space.s5 },
  text: { flex: 1 },
}));
