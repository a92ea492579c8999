import { createContext, useContext } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { ErrorState } from '@/ui/ErrorState';
import { Text } from '@/ui/Text';
import { ListView, listStyles } from '@/wallet/trades';

import type { FooterLine } from './tradesPaging';

export type TradesFooterProps = {
  line: FooterLine;
  /** The failure of the next page, for the "error" line. */
  error?: unknown;
  /** Asks for the failed page again. */
  onRetry?: () => void;
};

const FooterState = createContext<TradesFooterProps>({ line: 'none' });

/** What the list's footer shows, handed down past the list. */
export const TradesFooterState = FooterState.Provider;

/**
 * The footer as one element for the life of the list, drawing what the nearest `TradesFooterState`
 * holds: a page starting or ending to load then draws the footer again, not the list around it.
 */
export function ListTradesFooter() {
  return <TradesFooter {...useContext(FooterState)} />;
}

/** Under the rows: the paging line, then always the simulation disclaimer. */
export function TradesFooter({ line, error, onRetry }: TradesFooterProps) {
  const { m, t } = useI18n();
  const { theme } = useUnistyles();
  return (
    <View>
      {line === 'error' ? (
        <View style={styles.failed}>
          <ErrorState testID="trades-more-error" title={m.wallet.moreFail} error={error} onRetry={onRetry} />
        </View>
      ) : line !== 'none' ? (
        // It comes and goes with every page, so it is drawn as the list's rows are.
        <ListView style={lineStyles.line}>
          {line === 'loading' ? <ActivityIndicator size="small" color={theme.colors.muted} /> : null}
          <Text variant="caption" tone="muted">
            {line === 'loading' ? m.common.loadMore : m.common.end}
          </Text>
        </ListView>
      ) : null}
      <Text variant="caption" tone="muted" style={styles.disclaimer} testID="wallet-disclaimer">
        {t.site.disclaimerSim}
      </Text>
    </View>
  );
}

const lineStyles = listStyles(
  StyleSheet.create((theme) => ({
    line: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: theme.space.s2,
      marginVertical: theme.space.s5,
    },
  })),
);

const styles = StyleSheet.create((theme) => ({
  failed: { marginHorizontal: theme.space.gutter },
  disclaimer: { marginHorizontal: theme.space.gutter, marginTop: theme.space.s4 },
}));
