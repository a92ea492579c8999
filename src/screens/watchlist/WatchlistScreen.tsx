import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { heldBacktest } from '@/service/queries';
import { useWatchlist, type WatchItem } from '@/state/watchlist';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { ListRow } from '@/ui/ListRow';
import { MIN_TARGET, PRESSED_OPACITY } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Snackbar } from '@/ui/Snackbar';
import { StateView } from '@/ui/StateView';
import { Text } from '@/ui/Text';
import { ScoreBadge } from '@/wallet/ScoreBadge';

import { watchRow, watchTitle } from './watchlistModel';

const STAR_SIZE = 20;
/** How long a removed star can be put back. */
export const UNDO_MS = 5000;
/** How far the star's touch area reaches beyond its glyph on every side: a full-size target. */
const STAR_SLOP = (MIN_TARGET - STAR_SIZE) / 2;

/** The starred wallets, kept on this device; a tap opens one, a tap on its star lets it go. */
export function WatchlistScreen() {
  const { lang, m } = useI18n();
  const router = useRouter();
  const client = useQueryClient();
  const items = useWatchlist((state) => state.items);
  const removeStar = useWatchlist((state) => state.remove);
  const restore = useWatchlist((state) => state.restore);
  const pick = usePickTwo(items);
  const undo = useUndo();

  // A star goes at once; the note at the foot offers it back for a few seconds.
  const remove = (address: string) => {
    const at = items.findIndex((item) => item.address === address);
    const item = items[at];
    if (!item) return;
    removeStar(address);
    undo.offer({ item, at });
  };
  const putBack = () => {
    if (undo.last) restore(undo.last.item, undo.last.at);
    undo.dismiss();
  };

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

  const replaced = pick.replaced;
  return (
    <View style={styles.screen}>
      <ScreenFrame preset="tab" title={m.watch.title} right={compareButton} testID="watchlist-screen">
        {pick.isPicking ? (
          // Polite, so that a screen reader hears which pick a third one let go.
          <View aria-live="polite" accessibilityLiveRegion="polite">
            <Text variant="small" tone="muted" style={styles.hint} testID="watch-compare-hint">
              {replaced
                ? m.compare.pickReplaced(watchTitle(replaced.in), watchTitle(replaced.out))
                : m.compare.pickTwoHint}
            </Text>
          </View>
        ) : null}
        {items.length === 0 ? (
          <View style={styles.empty}>
            <StateView
              title={m.watch.empty}
              body={m.watch.emptyBody}
              action={{
                label: m.search.title,
                onPress: () => router.push('/search'),
                testID: 'watch-search',
              }}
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
                    // The pick marks stand last, beside the stars, so they line up down the list.
                    <View style={styles.right}>
                      {row.score !== null ? <ScoreBadge score={row.score} size="sm" /> : null}
                      {pick.isPicking ? (
                        <View {...pickedMark(isPicked ? m.compare.pickedMark : m.compare.unpickedMark)}>
                          <Icon
                            name={isPicked ? 'checkmark-circle' : 'ellipse-outline'}
                            size={STAR_SIZE}
                            tone={isPicked ? 'accent' : 'muted'}
                          />
                        </View>
                      ) : null}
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
      <Snackbar
        message={undo.last ? m.watch.removed(watchTitle(undo.last.item)) : null}
        action={{ label: m.watch.undo, onPress: putBack, testID: 'watch-undo' }}
        testID="watch-undo-note"
      />
    </View>
  );
}

type Removed = { item: WatchItem; at: number };

/** The star removed last and its place, for `UNDO_MS`; a newer removal takes over the offer. */
function useUndo() {
  const [last, setLast] = useState<Removed | null>(null);
  useEffect(() => {
    if (!last) return;
    const timer = setTimeout(() => setLast(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [last]);
  return { last, offer: setLast, dismiss: () => setLast(null) };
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
 * go, which `replaced` then names. Offered only while at least two wallets are listed; a wallet that
 * leaves the list leaves the pick.
 */
function usePickTwo(items: readonly WatchItem[]) {
  const [isOn, setOn] = useState(false);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [replaced, setReplaced] = useState<{ in: WatchItem; out: WatchItem } | null>(null);
  const canPick = items.length >= 2;
  const itemOf = (address: string) => items.find((item) => item.address === address);
  // A pick that left the list is gone before the third-pick rule counts the picks.
  const picked = chosen.filter((address) => itemOf(address) !== undefined);
  const toggle = (address: string) => {
    if (picked.includes(address)) {
      setChosen(picked.filter((a) => a !== address));
      setReplaced(null);
      return;
    }
    const next = [...picked, address];
    const out = next.length > 2 ? itemOf(next[0]!) : undefined;
    const added = itemOf(address);
    setChosen(next.slice(-2));
    setReplaced(out && added ? { in: added, out } : null);
  };
  const start = () => {
    setChosen([]);
    setReplaced(null);
    setOn(true);
  };
  const stop = () => {
    setOn(false);
    setChosen([]);
    setReplaced(null);
  };
  return { canPick, isPicking: isOn && canPick, picked, replaced, toggle, start, stop };
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1 },
  empty: { marginTop: theme.space.s4 },
  star: { padding: STAR_SLOP, margin: -STAR_SLOP },
  right: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s3 },
  end: { marginLeft: 'auto' },
  hint: { marginBottom: theme.space.s3 },
  go: { marginTop: theme.space.s4 },
  pressed: { opacity: PRESSED_OPACITY },
}));
