/*
 * Draws a single-line band that acts as one link: the bold label, the text and an underlined call
 * to read more are nested in one text, and a press anywhere on it opens the disclaimer page.
 * Wording and language both come from the i18n hook, so the page opens in the language the band is
 * read in.
 */
import { Pressable } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { openSitePage } from '@/i18n/openSitePage';
import { ITEM_SEPARATOR } from '@/lib/joinItems';
import { contentLabel } from '@/ui/contentLabel';
import { BANNER_PRESSED_OPACITY, MIN_TARGET } from '@/ui/metrics';
import { Text } from '@/ui/Text';

/**
 * The language segment goes in front of this path, as in /zh/methodology/#disclaimer, so it must
 * start with a slash.
 */
const DISCLAIMER_PAGE = '/methodology/#disclaimer';

/** A one-line reminder that every figure is simulated; opens the site's disclaimer. */
export function DisclaimerBanner() {
  const { lang, t } = useI18n();
  const { label, text, more } = t.site.notice;
  const openDisclaimer = () => openSitePage(lang, DISCLAIMER_PAGE);
  return (
    <Pressable
      onPress={openDisclaimer}
      accessibilityRole="link"
      accessibilityLabel={contentLabel(`${label}. ${text}`)}
      accessibilityHint={more}
      testID="disclaimer-banner"
      style={({ pressed }) => [styles.band, pressed && styles.pressed]}
    >
      <Text variant="caption" tone="ink2" numberOfLines={1}>
        <Text variant="caption" tone="ink2" weight="bold">
          {label}
        </Text>
        {ITEM_SEPARATOR}
        {text}
        {ITEM_SEPARATOR}
        <Text variant="caption" tone="accent" weight="medium" style={styles.more}>
          {more}
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * The target height is a minimum, so the band can still grow when the text is set larger.
 */
const styles = StyleSheet.create((theme) => ({
  band: {
    backgroundColor: theme.colors.sunk,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.rule,
    paddingHorizontal: theme.space.gutter,
    paddingVertical: theme.space.s1,
    // The band is a link: a finger's height, its one line centred.
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  pressed: { opacity: BANNER_PRESSED_OPACITY },
  more: { textDecorationLine: 'underline' },
}));
