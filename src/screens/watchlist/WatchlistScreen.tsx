import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { heldBacktest } from '@/service/queries';
import { useWatchlist } from '@/state/watchlist';
import { Icon } from '@/ui/Icon';
import { ListRow } from '@/ui/ListRow';
import { PRESSED_OPACITY } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { ScoreBadge } from '@/ui/ScoreBadge';
import { StateView } from '@/ui/StateView';
import { TabScreen } from '@/ui/TabScreen';

import { watchRow } from './watchlistModel';

const STAR_SIZE = 20;
const STAR_SLOP = 10;

/** The starred wallets, kept on this device; a tap opens one, a tap on its star lets it go. */
export function WatchlistScreen() {
  const { lang, m } = useI18n();
  const router = useRouter();
  const client = useQueryClient();
  const items = useWatchlist((state) => state.items);
  const remove = useWatchlist((state) => state.remove);

  return (
    <TabScreen title={m.watch.title} testID="watchlist-screen">
      {items.length === 0 ? (
        <View style={styles.empty}>
          <StateView
            title={m.watch.empty}
            body={m.watch.emptyBody}
            action={{ label: m.search.title, onPress: () => router.push('/search'), testID: 'watch-search' }}
          />
        </View>
      ) : (
        <Panel padded={false}>
          {items.map((item, i) => {
            // Read, not observed: the scores are looked up again whenever the list redraws.
            const cached = heldBacktest(client, item.address);
            const row = watchRow(item, cached, m, lang);
            return (
              <ListRow
                key={row.address}
                title={row.title}
                sub={row.sub}
                onPress={() => router.push(`/wallet/${row.address}`)}
                last={i === items.length - 1}
                testID="watch-row"
                accessibilityLabel={row.label}
                // Screen readers treat the row as one element, so the star inside it is offered as an action.
                accessibilityActions={[{ name: 'remove', label: m.watch.remove }]}
                onAccessibilityAction={(event) => {
                  if (event.nativeEvent.actionName === 'remove') remove(row.address);
                }}
                right={
                  <View style={styles.right}>
                    {row.score !== null ? <ScoreBadge score={row.score} size="sm" /> : null}
                    <Pressable
                      onPress={() => remove(row.address)}
                      hitSlop={STAR_SLOP}
                      accessibilityRole="button"
                      accessibilityLabel={m.watch.remove}
                      testID="watch-remove"
                      style={({ pressed }) => pressed && styles.pressed}
                    >
                      <Icon name="star" size={STAR_SIZE} tone="accent" />
                    </Pressable>
                  </View>
                }
              />
            );
          })}
        </Panel>
      )}
    </TabScreen>
  );
}

const styles = StyleSheet.create((theme) => ({
  empty: { marginTop: theme.space.s4 },
  right: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s3 },
  pressed: { opacity: PRESSED_OPACITY },
}));
