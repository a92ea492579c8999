import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { parseWalletInput } from '@/service/parseWalletInput';
import { CONTENT_COLUMN } from '@/ui/metrics';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';

/** What a typed address or profile link is, while it is being typed. */
export type AddressEntry = {
  input: string;
  error: string | null;
  /** Typing: the error goes with the text it was about. */
  change: (text: string) => void;
  /** A paste: the text goes in, and an error already shown stays until the user types or submits. */
  fill: (text: string) => void;
  /** Reads `text` (the field's own by default): a wallet goes on, anything else says why not. */
  submit: (text?: string) => void;
};

/** The field's text and its one error, which goes as soon as the text changes. */
export function useAddressEntry(onAddress: (address: string) => void): AddressEntry {
  const { m } = useI18n();
  const [input, fill] = useState('');
  const [error, setError] = useState<string | null>(null);

  const change = (text: string) => {
    fill(text);
    if (error !== null) setError(null);
  };

  const submit = (text: string = input) => {
    const address = parseWalletInput(text);
    if (address === null) {
      setError(m.search.invalid);
      return;
    }
    setError(null);
    onAddress(address);
  };

  return { input, error, change, fill, submit };
}

type AddressFieldProps = {
  entry: AddressEntry;
  /** Shown above the field and read as its name. */
  label: string;
  testID: string;
  errorTestID: string;
  autoFocus?: boolean;
};

/** A labelled field for a wallet address or profile link, with the reason it was refused under it. */
export function AddressField({ entry, label, testID, errorTestID, autoFocus }: AddressFieldProps) {
  const { m } = useI18n();
  const { input, error, change, submit } = entry;
  return (
    <>
      <Text variant="label" tone="muted">
        {label}
      </Text>
      <TextField
        testID={testID}
        accessibilityLabel={label}
        value={input}
        onChangeText={change}
        onSubmitEditing={() => submit()}
        placeholder={m.search.placeholder}
        mono
        invalid={error !== null}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        autoFocus={autoFocus}
        returnKeyType="go"
      />
      {error !== null ? (
        <Text
          variant="small"
          tone="neg"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          testID={errorTestID}
        >
          {error}
        </Text>
      ) : null}
    </>
  );
}

/** A screen of one centred column that stays above the keyboard and keeps taps on its buttons. */
export function FormScreen({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  column: { ...CONTENT_COLUMN, padding: theme.space.gutter, gap: theme.space.s2 },
}));
