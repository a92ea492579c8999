import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { shortAddr } from '@/i18n/format';
import { usePrefs } from '@/state/prefs';
import { Button } from '@/ui/Button';
import { ListRow } from '@/ui/ListRow';
import { Panel } from '@/ui/Panel';
import { SectionHead } from '@/ui/SectionHead';

/** The wallets opened from the search, newest first; nothing at all while there are none. */
export function RecentSearches({ onOpen }: { onOpen: (address: string) => void }) {
  const { m } = useI18n();
  const recent = usePrefs((state) => state.recentSearches);
  const clear = usePrefs((state) => state.clearRecentSearches);
  if (recent.length === 0) return null;

  return (
    <>
      <SectionHead
        title={m.search.recent}
        right={
          <View style={styles.end}>
            <Button kind="ghost" title={m.search.clear} onPress={clear} testID="search-clear" />
          </View>
        }
      />
      <Panel padded={false} testID="search-recent">
        {recent.map((address, i) => (
          <ListRow
            key={address}
            title={shortAddr(address)}
            mono
            sub={address}
            onPress={() => onOpen(address)}
            last={i === recent.length - 1}
            testID="recent-row"
          />
        ))}
      </Panel>
    </>
  );
}

const styles = StyleSheet.create({
  // The head's row does not stretch its title, so the button pushes itself to the far end.
  end: { marginLeft: 'auto' },
});
