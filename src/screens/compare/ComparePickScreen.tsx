import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { shortAddr } from '@/i18n/format';
import { parseWalletInput } from '@/service/parseWalletInput';
import { useWatchlist } from '@/state/watchlist';
import { BadAddress } from '@/ui/AddressRoute';
import { Button } from '@/ui/Button';
import { ListRow } from '@/ui/ListRow';
import { CONTENT_COLUMN } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { routeAddress } from '@/ui/routeAddress';
import { SectionHead } from '@/ui/SectionHead';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';

/** "/compare/[a]": picks the wallet to set beside `a`; the address is checked as the wallet route does. */
export function ComparePickRoute() {
  const { m, t } = useI18n();
  const params = useLocalSearchParams<{ a?: string | string[] }>();
  const { raw, address } = routeAddress(params.a);
  if (address === null) {
    return (
      <View style={styles.screen} testID="compare-pick-screen">
        <BadAddress
          raw={raw}
          view={{
            testID: 'compare-invalid',
            title: m.wallet.invalidH,
            body: t.app.notAddress,
            back: { label: m.notFound.back, href: '/', testID: 'compare-go-home' },
          }}
        />
      </View>
    );
  }
  return <ComparePickScreen key={address} from={address} />;
}

/** A starred wallet or a typed address (read by the search's rules) becomes the second column. */
export function ComparePickScreen({ from }: { from: string }) {
  const { m } = useI18n();
  const router = useRouter();
  const starred = useWatchlist((state) => state.items);
  const [input, setInput] = useState('');
  const [error, setError] = useState<string | null>(null);
  const others = starred.filter((item) => item.address !== from);

  const compareWith = (address: string) => {
    // Close the sheet first, so that back from the comparison returns to where it was opened.
    if (router.canDismiss()) router.dismiss();
    router.push(`/compare/${from}/${address}`);
  };

  const open = () => {
    const address = parseWalletInput(input);
    if (address === null) {
      setError(m.search.invalid);
      return;
    }
    setError(null);
    compareWith(address);
  };

  const change = (text: string) => {
    setInput(text);
    if (error !== null) setError(null);
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="compare-pick-screen"
    >
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="label" tone="muted">
          {m.compare.pickLabel}
        </Text>
        <TextField
          testID="compare-input"
          accessibilityLabel={m.compare.pickLabel}
          value={input}
          onChangeText={change}
          onSubmitEditing={open}
          placeholder={m.search.placeholder}
          mono
          invalid={error !== null}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          returnKeyType="go"
        />
        {error !== null ? (
          <Text
            variant="small"
            tone="neg"
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            testID="compare-pick-error"
          >
            {error}
          </Text>
        ) : null}
        <Button title={m.compare.pickGo} onPress={open} testID="compare-pick-go" />
        <SectionHead title={m.compare.starredH} />
        {others.length === 0 ? (
          <Text variant="small" tone="muted" testID="compare-pick-none">
            {m.compare.starredNone}
          </Text>
        ) : (
          <Panel padded={false} testID="compare-pick-starred">
            {others.map((item, i) => (
              <ListRow
                key={item.address}
                title={item.name !== '' ? item.name : shortAddr(item.address)}
                sub={item.address}
                onPress={() => compareWith(item.address)}
                last={i === others.length - 1}
                testID="compare-pick-row"
              />
            ))}
          </Panel>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  column: { ...CONTENT_COLUMN, padding: theme.space.gutter, gap: theme.space.s2 },
}));
