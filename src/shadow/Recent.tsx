import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { Bundle } from '@/i18n/catalogue';
import type { CopyRow } from '@/service/records/shadow';
import { Button } from '@/ui/Button';
import { TIGHT_GAP } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { Signed } from '@/ui/Signed';
import { Text } from '@/ui/Text';

import { COPIES_PAGE, copyKey, copyRowModel, NO_PNL, showMoreText } from './figuresModel';

export type RecentProps = {
  rows: readonly CopyRow[];
  /** Names the copied wallet on each row; off on a page about one wallet. */
  showWallet?: boolean;
};

/** The newest copies, twenty at a time. */
export function Recent({ rows, showWallet = true }: RecentProps) {
  const bundle = useI18n();
  const [shown, setShown] = useState(COPIES_PAGE);

  if (rows.length === 0) {
    return (
      <Text variant="small" tone="muted" testID="shadow-no-copies">
        {bundle.t.shadow.noCopies}
      </Text>
    );
  }

  const visible = rows.slice(0, shown);
  const more = showMoreText(shown, rows.length, bundle);
  return (
    <View style={styles.column}>
      <Panel padded={false} testID="shadow-copies">
        {visible.map((row, i) => (
          <CopyLine
            key={copyKey(row, i)}
            row={row}
            showWallet={showWallet}
            bundle={bundle}
            last={i === visible.length - 1}
          />
        ))}
      </Panel>
      {more !== null ? (
        <Button
          kind="ghost"
          title={more}
          onPress={() => setShown((n) => n + COPIES_PAGE)}
          testID="shadow-show-more"
        />
      ) : null}
    </View>
  );
}

type CopyLineProps = { row: CopyRow; showWallet: boolean; bundle: Bundle; last: boolean };

function CopyLine({ row, showWallet, bundle, last }: CopyLineProps) {
  const c = useMemo(() => copyRowModel(row, showWallet, bundle), [row, showWallet, bundle]);
  return (
    <View style={[styles.row, !last && styles.separated]} testID="shadow-copy-row">
      <View style={styles.texts}>
        <Text variant="small" weight="medium" numberOfLines={2}>
          {c.market}
        </Text>
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {c.line}
        </Text>
        <Text variant="caption" tone="muted">
          {c.time}
        </Text>
      </View>
      <View style={styles.figures}>
        {c.pnl === null ? (
          <Text variant="label" tone="muted">
            {NO_PNL}
          </Text>
        ) : (
          <Signed variant="label" value={c.pnl.value} text={c.pnl.text} />
        )}
        <Text variant="caption" tone={c.status.tone}>
          {c.status.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  column: { gap: theme.space.s2 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.space.s3,
    paddingHorizontal: theme.space.s4,
    paddingVertical: theme.space.s3,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.rule },
  texts: { flex: 1, gap: TIGHT_GAP },
  figures: { alignItems: 'flex-end', gap: TIGHT_GAP },
}));
