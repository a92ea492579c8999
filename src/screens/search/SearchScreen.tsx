import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { parseWalletInput } from '@/service/parseWalletInput';
import { usePrefs } from '@/state/prefs';
import { Button } from '@/ui/Button';
import { CONTENT_COLUMN } from '@/ui/metrics';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';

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
  const [input, setInput] = useState('');
  const [error, setError] = useState<string | null>(null);

  const goTo = (address: string) => {
    addRecentSearch(address);
    // Close the modal first, so that back from the wallet returns to where the search was opened.
    if (router.canDismiss()) router.dismiss();
    router.push(`/wallet/${address}`);
  };

  const open = (text: string) => {
    const address = parseWalletInput(text);
    if (address === null) {
      setError(m.search.invalid);
      return;
    }
    setError(null);
    goTo(address);
  };

  const paste = async () => {
    const text = await clipboardText();
    setInput(text);
    if (parseWalletInput(text) !== null) open(text);
  };

  const change = (text: string) => {
    setInput(text);
    if (error !== null) setError(null);
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="search-screen"
    >
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="label" tone="muted">
          {m.search.label}
        </Text>
        <TextField
          testID="search-input"
          accessibilityLabel={m.search.label}
          value={input}
          onChangeText={change}
          onSubmitEditing={() => open(input)}
          placeholder={m.search.placeholder}
          mono
          invalid={error !== null}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          autoFocus
          returnKeyType="go"
        />
        {error !== null ? (
          <Text
            variant="small"
            tone="neg"
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            testID="search-error"
          >
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <View style={styles.grow}>
            <Button title={m.search.go} onPress={() => open(input)} testID="search-go" />
          </View>
          <Button kind="secondary" title={m.search.paste} onPress={() => void paste()} testID="search-paste" />
        </View>
        <RecentSearches onOpen={goTo} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  column: { ...CONTENT_COLUMN, padding: theme.space.gutter, gap: theme.space.s2 },
  // The column's gap is the whole space above the buttons.
  buttons: { flexDirection: 'row', gap: theme.space.s2 },
  grow: { flex: 1 },
}));
