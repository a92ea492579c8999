import { useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Share, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { backtestQuery } from '@/service/queries';
import { useIsWatched, useWatchlist } from '@/state/watchlist';
import { Icon, type IconName } from '@/ui/Icon';
import { MIN_TARGET, PRESSED_OPACITY } from '@/ui/metrics';
import { Text } from '@/ui/Text';
import { walletLink } from '@/wallet/walletLink';

import { watchItemFor } from './watchItemFor';

/** How long the note that the link was copied stays. */
const COPIED_NOTE_MS = 2500;

function lightImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {
      // A device without haptics simply stays still.
    });
  } catch {
    // Same: the tap only decorates the star.
  }
}

/** Whether there is a share sheet to open: always on a device, in a browser only with Web Share. */
export function hasShareSheet(os: string = Platform.OS, nav: unknown = globalThis.navigator): boolean {
  if (os !== 'web') return true;
  return typeof nav === 'object' && nav !== null && typeof (nav as { share?: unknown }).share === 'function';
}

function openShareSheet(message: string): void {
  try {
    Share.share({ message }).catch(() => {
      // Dismissed or refused: nothing to tell.
    });
  } catch {
    // The sheet could not open: nothing to tell either.
  }
}

/** Copies the link; true only once the clipboard has taken it. */
async function copyLink(link: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(link)) !== false;
  } catch {
    return false;
  }
}

/**
 * Shares a link through the share sheet, or copies it where there is none (a browser without Web
 * Share); `isCopied` is then true for a moment, for the note that says so.
 */
function useShareLink(): { share: (link: string) => void; isCopied: boolean } {
  const [isCopied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const share = (link: string) => {
    if (hasShareSheet()) {
      openShareSheet(link);
      return;
    }
    void copyLink(link).then((isDone) => {
      if (!isDone || !isMounted.current) return;
      setCopied(true);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_NOTE_MS);
    });
  };
  return { share, isCopied };
}

type ActionProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
};

function HeaderButton({ icon, label, onPress, testID, selected }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A toggle: native screen readers read selected and checked; the web reads only aria-pressed.
      accessibilityState={selected === undefined ? undefined : { selected, checked: selected }}
      aria-pressed={selected}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} tone="accent" />
    </Pressable>
  );
}

/** Share and star, at the right of the wallet screen's header. */
export function HeaderActions({ address }: { address: string }) {
  const { lang, m } = useI18n();
  // Only what the screen has already loaded: the header never asks the service itself.
  const { data: bt } = useQuery({ ...backtestQuery(address), enabled: false });
  const isWatched = useIsWatched(address);
  const toggle = useWatchlist((state) => state.toggle);
  const { share, isCopied } = useShareLink();
  const router = useRouter();

  const toggleStar = () => {
    lightImpact();
    toggle(watchItemFor(address, bt));
  };

  return (
    <View style={styles.row}>
      {/* A polite live region that stays in place, so the note is read out when it appears. */}
      <View aria-live="polite" style={styles.note} testID="share-note">
        {isCopied ? (
          <View style={styles.pill}>
            <Text variant="caption" weight="medium" tone="ink2" numberOfLines={1} testID="link-copied">
              {m.wallet.linkCopied}
            </Text>
          </View>
        ) : null}
      </View>
      <HeaderButton
        icon="git-compare-outline"
        label={m.compare.with}
        onPress={() => router.push(`/compare/${address}`)}
        testID="compare-button"
      />
      <HeaderButton
        icon="share-outline"
        label={m.wallet.share}
        onPress={() => share(walletLink(lang, address))}
        testID="share-button"
      />
      <HeaderButton
        icon={isWatched ? 'star' : 'star-outline'}
        label={isWatched ? m.wallet.unstar : m.wallet.star}
        onPress={toggleStar}
        selected={isWatched}
        testID="watch-button"
      />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  // Full-size targets side by side: their glyphs stand 20 points apart.
  row: { flexDirection: 'row', alignItems: 'center' },
  note: { justifyContent: 'center', marginEnd: theme.space.s1 },
  pill: {
    backgroundColor: theme.colors.sunk,
    borderRadius: theme.radius.pill,
    paddingHorizontal: theme.space.s2,
    paddingVertical: 2,
  },
  button: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
}));
