import { useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { Pressable, Share, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { backtestQuery } from '@/service/queries';
import { useIsWatched, useWatchlist } from '@/state/watchlist';
import { Icon, type IconName } from '@/ui/Icon';
import { PRESSED_OPACITY } from '@/ui/metrics';

import { walletLink } from './walletLink';
import { watchItemFor } from './watchItemFor';

const BUTTON_SIZE = 36;
const TOUCH_SLOP = 8;

function lightImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {
      // A device without haptics simply stays still.
    });
  } catch {
    // Same: the tap only decorates the star.
  }
}

function shareLink(message: string): void {
  try {
    Share.share({ message }).catch(() => {
      // Dismissed or refused: nothing to tell.
    });
  } catch {
    // A platform without a share sheet: nothing to tell either.
  }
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
      hitSlop={TOUCH_SLOP}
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

  const toggleStar = () => {
    lightImpact();
    toggle(watchItemFor(address, bt));
  };

  return (
    <View style={styles.row}>
      <HeaderButton
        icon="share-outline"
        label={m.wallet.share}
        onPress={() => shareLink(walletLink(lang, address))}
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
  row: { flexDirection: 'row', gap: theme.space.s2 },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
}));
