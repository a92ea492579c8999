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
/** How far the star's touch area reaches beyond its glyph on every side. */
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
                // A native screen reader's focus on the row also offers the star's removal.
                accessibilityActions={[{ name: 'remove', label: m.watch.remove }]}
                onAccessibilityAction={(event) => {
                  if (event.nativeEvent.actionName === 'remove') remove(row.address);
                }}
                right={row.score !== null ? <ScoreBadge score={row.score} size="sm" /> : undefined}
                aside={
                  <Pressable
                    onPress={() => remove(row.address)}
                    accessibilityRole="button"
                    accessibilityLabel={m.watch.removeNamed(row.title)}
                    testID="watch-remove"
                    // The touch area is the glyph's box widened by padding, which every target honours
                    // (the web has no touch slop); the margin gives the row back the glyph's own size.
                    style={({ pressed }) => [styles.star, pressed && styles.pressed]}
                  >
                    <Icon name="star" size={STAR_SIZE} tone="accent" />
                  </Pressable>
                }
                asideWidth={STAR_SIZE}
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
  star: { padding: STAR_SLOP, margin: -STAR_SLOP },
  pressed: { opacity: PRESSED_OPACITY },
}));
