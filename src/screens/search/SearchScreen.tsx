import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { usePrefs } from '@/state/prefs';
import { Button } from '@/ui/Button';
import { useEscapeToClose } from '@/ui/useEscapeToClose';
import { AddressField, FormScreen, useAddressEntry } from '@/wallet/AddressForm';

import { RecentSearches } from './RecentSearches';

/** The clipboard's text; a clipboard that cannot be read counts as empty. */
async function clipboardText(): Promise<string> {
  try {
    const text = await Clipboard.getStringAsync();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** "/search": an address or a profile link in, that wallet's backtest out. */
export function SearchScreen() {
  const { m } = useI18n();
  const router = useRouter();
  const addRecentSearch = usePrefs((state) => state.addRecentSearch);

  const goTo = (address: string) => {
    addRecentSearch(address);
    // Close the modal first, so that back from the wallet returns to where the search was opened.
    if (router.canDismiss()) router.dismiss();
    router.push(`/wallet/${address}`);
  };
  const entry = useAddressEntry(goTo);
  useEscapeToClose();

  // A paste is read as pressing Go on the pasted text: a wallet opens, anything else says why not.
  // With nothing to paste the field keeps what was typed.
  const paste = async () => {
    const text = await clipboardText();
    if (text.trim() === '') return;
    entry.fill(text);
    entry.submit(text);
  };

  return (
    <FormScreen testID="search-screen">
      <AddressField
        entry={entry}
        label={m.search.label}
        testID="search-input"
        errorTestID="search-error"
        autoFocus
      />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <Button title={m.search.go} onPress={() => entry.submit()} testID="search-go" />
        </View>
        <Button kind="secondary" title={m.search.paste} onPress={() => void paste()} testID="search-paste" />
      </View>
      <RecentSearches onOpen={goTo} />
    </FormScreen>
  );
}

const styles = StyleSheet.create((theme) => ({
  // The column's gap is the whole space above the buttons.
  buttons: { flexDirection: 'row', gap: theme.space.s2 },
  grow: { flex: 1 },
}));
