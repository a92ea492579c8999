import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { heldBacktest } from '@/service/queries';
import { useWatchlist } from '@/state/watchlist';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { ListRow } from '@/ui/ListRow';
import { PRESSED_OPACITY } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { StateView } from '@/ui/StateView';
import { Text } from '@/ui/Text';
import { ScoreBadge } from '@/wallet/ScoreBadge';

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
  const pick = usePickTwo(items.map((item) => item.address));

  const compareButton = pick.canPick ? (
    <View style={styles.end}>
      <Button
        kind="ghost"
        title={pick.isPicking ? m.compare.pickCancel : m.compare.pickTwo}
        onPress={pick.isPicking ? pick.stop : pick.start}
        testID="watch-compare"
      />
    </View>
  ) : undefined;

  const compare = () => {
    const [a, b] = pick.picked;
    pick.stop();
    router.push(`/compare/${a}/${b}`);
  };

  return (
    <ScreenFrame preset="tab" title={m.watch.title} right={compareButton} testID="watchlist-screen">
      {pick.isPicking ? (
        <Text variant="small" tone="muted" style={styles.hint} testID="watch-compare-hint">
          {m.compare.pickTwoHint}
        </Text>
      ) : null}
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
            const isPicked = pick.isPicking && pick.picked.includes(row.address);
            return (
              <ListRow
                key={row.address}
                title={row.title}
                sub={row.sub}
                onPress={
                  pick.isPicking
                    ? () => pick.toggle(row.address)
                    : () => router.push(`/wallet/${row.address}`)
                }
                chevron={!pick.isPicking}
                last={i === items.length - 1}
                testID="watch-row"
                accessibilityLabel={isPicked ? m.compare.picked(row.label) : row.label}
                // A native screen reader's focus on the row also offers the star's removal.
                accessibilityActions={[{ name: 'remove', label: m.watch.remove }]}
                onAccessibilityAction={(event) => {
                  if (event.nativeEvent.actionName === 'remove') remove(row.address);
                }}
                right={
                  <View style={styles.right}>
                    {pick.isPicking ? (
                      <View {...pickedMark(isPicked ? m.compare.pickedMark : m.compare.unpickedMark)}>
                        <Icon
                          name={isPicked ? 'checkmark-circle' : 'ellipse-outline'}
                          size={STAR_SIZE}
                          tone={isPicked ? 'accent' : 'muted'}
                        />
                      </View>
                    ) : null}
                    {row.score !== null ? <ScoreBadge score={row.score} size="sm" /> : null}
                  </View>
                }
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
      {pick.isPicking && pick.picked.length === 2 ? (
        <View style={styles.go}>
          <Button title={m.compare.pickGoTwo} onPress={compare} testID="watch-compare-go" />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * On the web a row is named by its own contents, so the pick mark says whether the row is picked; native
 * rows carry it in their labels.
 */
function pickedMark(text: string) {
  return Platform.OS === 'web' ? { role: 'img' as const, 'aria-label': text } : {};
}

/**
 * Picking two wallets to compare: a tap picks a row or lets it go, and a third pick lets the earliest
 * go. Offered only while at least two wallets are listed; a wallet that leaves the list leaves the pick.
 */
function usePickTwo(listed: readonly string[]) {
  const [isOn, setOn] = useState(false);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const canPick = listed.length >= 2;
  const picked = chosen.filter((address) => listed.includes(address));
  const toggle = (address: string) =>
    setChosen((before) => {
      // A pick that left the list is gone before the third-pick rule counts the picks.
      const live = before.filter((a) => listed.includes(a));
      return live.includes(address) ? live.filter((a) => a !== address) : [...live, address].slice(-2);
    });
  const start = () => {
    setChosen([]);
    setOn(true);
  };
  const stop = () => {
    setOn(false);
    setChosen([]);
  };
  return { canPick, isPicking: isOn && canPick, picked, toggle, start, stop };
}

const styles = StyleSheet.create((theme) => ({
  empty: { marginTop: theme.space.s4 },
  star: { padding: STAR_SLOP, margin: -STAR_SLOP },
  right: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s3 },
  end: { marginLeft: 'auto' },
  hint: { marginBottom: theme.space.s3 },
  go: { marginTop: theme.space.s4 },
  pressed: { opacity: PRESSED_OPACITY },
}));
