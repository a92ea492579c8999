import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native-unistyles';

import type { Bundle } from '@/i18n';
import { toneOf } from '@/lib/toneOf';
import type { TradeItem } from '@/service/records/trades';
import type { AppTheme } from '@/theme/tokens';
import { MAX_FONT_SCALE } from '@/ui/metrics';

import { groupLook } from './groupRows';
import { ListText as Text, ListView as View, listStyles } from './listParts';
import { rowTexts } from './tradeText';

/** The least height of a trade row, in points. */
export const TRADE_ROW_HEIGHT = 108;

const CHIP_INSET = 5;
const CHIP_TEXT_SIZE = 11;
const SIDE_MIN_WIDTH = 76;

export type TradeRowProps = {
  item: TradeItem;
  bundle: Bundle;
  first?: boolean;
  last?: boolean;
};

/**
 * One trade of the leader with its simulated copy beside it. A long list draws many of these while it
 * scrolls, so the row is kept to a few plain elements, each with one style made up front: the kit's
 * text would add an element and a merge of several styles to every line.
 */
export const TradeRow = memo(function TradeRow({ item, bundle, first = false, last = false }: TradeRowProps) {
  const { lang, t } = bundle;
  const texts = useMemo(() => rowTexts(item, lang, t), [item, lang, t]);
  const pnlTone = texts.pnl ? toneOf(texts.pnl.value) : null;
  return (
    <View
      testID="trade-row"
      style={first && last ? styles.rowOnly : first ? styles.rowFirst : last ? styles.rowLast : styles.row}
    >
      <View style={styles.main}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} numberOfLines={2} style={styles.market}>
          {texts.market}
        </Text>
        <View style={styles.meta}>
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID="trade-side"
            style={texts.sell ? styles.sell : styles.buy}
          >
            {texts.side}
          </Text>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} numberOfLines={1} style={styles.outcome}>
            {texts.outcome}
          </Text>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.when}>
            {texts.when}
          </Text>
        </View>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.line}>
          {texts.price}
        </Text>
        {texts.fees !== null ? (
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} testID="trade-fees" style={styles.line}>
            {texts.fees}
          </Text>
        ) : null}
      </View>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        testID="trade-pnl"
        style={
          pnlTone === 'pos'
            ? styles.pnlPos
            : pnlTone === 'neg'
              ? styles.pnlNeg
              : pnlTone
                ? styles.pnl
                : styles.noPnl
        }
      >
        {texts.pnl ? texts.pnl.text : '–'}
      </Text>
    </View>
  );
});

/** A trade row's box inside the trades card; the loading rows take the same, so nothing shifts. */
export function rowBox(theme: AppTheme) {
  return {
    flexDirection: 'row',
    gap: theme.space.s3,
    paddingHorizontal: theme.space.s4,
    paddingVertical: theme.space.s3,
    minHeight: TRADE_ROW_HEIGHT,
    backgroundColor: theme.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.rule,
    ...groupLook(theme).row,
  } as const;
}

function chip(theme: AppTheme) {
  return {
    ...theme.type.caption,
    fontFamily: theme.fonts.semibold,
    fontSize: CHIP_TEXT_SIZE,
    borderWidth: 1,
    borderRadius: theme.radius.sm,
    // Without it iOS paints the tint past the rounded corners of a text.
    overflow: 'hidden',
    paddingHorizontal: CHIP_INSET,
    flexShrink: 0,
  } as const;
}

/** The side column: the copy's PnL at the end and the top of the row. */
function side(theme: AppTheme) {
  return { ...theme.type.label, minWidth: SIDE_MIN_WIDTH, textAlign: 'right' } as const;
}

// Every style names the theme, so the styling runtime redraws it when the theme changes.
const themed = StyleSheet.create((theme) => ({
  row: rowBox(theme),
  rowFirst: { ...rowBox(theme), ...groupLook(theme).first },
  rowLast: { ...rowBox(theme), ...groupLook(theme).last },
  rowOnly: { ...rowBox(theme), ...groupLook(theme).first, ...groupLook(theme).last },
  main: { flex: 1, gap: theme.space.s1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s2 },
  market: { ...theme.type.small, fontFamily: theme.fonts.medium, color: theme.colors.ink },
  buy: {
    ...chip(theme),
    color: theme.colors.pos,
    backgroundColor: theme.colors.posTint,
    borderColor: theme.colors.posTint,
  },
  sell: {
    ...chip(theme),
    color: theme.colors.neg,
    backgroundColor: theme.colors.negTint,
    borderColor: theme.colors.negTint,
  },
  outcome: { ...theme.type.caption, color: theme.colors.ink2, flexShrink: 1 },
  when: { ...theme.type.caption, color: theme.colors.muted, flexShrink: 0 },
  line: { ...theme.type.caption, color: theme.colors.muted },
  pnl: { ...side(theme), fontFamily: theme.fonts.semibold, color: theme.colors.ink },
  pnlPos: { ...side(theme), fontFamily: theme.fonts.semibold, color: theme.colors.pos },
  pnlNeg: { ...side(theme), fontFamily: theme.fonts.semibold, color: theme.colors.neg },
  noPnl: { ...side(theme), color: theme.colors.muted },
}));

// As the row's elements take them on this platform.
const styles = listStyles(themed);
