import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { plain } from '@/i18n/catalogue';
import { openSitePage } from '@/i18n/openSitePage';
import { usePrefs, type ThemePref } from '@/state/prefs';
import { applyThemePref } from '@/theme';
import { Button } from '@/ui/Button';
import { ListRow } from '@/ui/ListRow';
import { Panel } from '@/ui/Panel';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SectionHead } from '@/ui/SectionHead';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';

import { readBuildInfo } from './buildInfo';
import { clearCachedData } from './clearCachedData';
import { langChoices, siteLinkRows, themeChoices, versionLine } from './settingsModel';

/** Language, appearance, notification choices, the web site's pages, clearing saved data and the version. */
export function SettingsScreen() {
  const { lang, t, m } = useI18n();
  const router = useRouter();
  const client = useQueryClient();
  const langPref = usePrefs((state) => state.lang);
  const themePref = usePrefs((state) => state.theme);
  const setLang = usePrefs((state) => state.setLang);
  const setTheme = usePrefs((state) => state.setTheme);
  const [isCleared, setCleared] = useState(false);
  const [isAsking, setAsking] = useState(false);

  const version = useMemo(() => versionLine(m, readBuildInfo()), [m]);

  const chooseTheme = (value: ThemePref) => {
    setTheme(value);
    applyThemePref(value);
  };
  const clearCache = () => {
    setAsking(false);
    if (clearCachedData(client)) setCleared(true);
  };

  const links = siteLinkRows(m);
  return (
    <ScreenFrame preset="tab" title={m.settings.title} testID="settings-screen">
      <SectionHead title={m.settings.language} />
      <Segmented
        segments={langChoices(m)}
        value={langPref}
        onChange={setLang}
        label={m.settings.language}
        testID="lang-switch"
      />

      <SectionHead title={m.settings.theme} />
      <Segmented
        segments={themeChoices(m)}
        value={themePref}
        onChange={chooseTheme}
        label={m.settings.theme}
        testID="theme-switch"
      />

      <Panel padded={false} style={styles.apart}>
        <ListRow
          title={m.notif.title}
          sub={m.notif.watchScoreSub}
          onPress={() => router.push('/notifications')}
          testID="open-notifications"
          last
        />
      </Panel>

      <SectionHead title={m.settings.about} />
      <Panel padded={false}>
        {links.map((link, index) => (
          <ListRow
            key={link.key}
            title={link.title}
            sub={link.sub}
            onPress={() => openSitePage(lang, link.path)}
            testID={`site-link-${link.key}`}
            last={index === links.length - 1}
          />
        ))}
      </Panel>

      <SectionHead title={m.settings.clearCache} />
      <Panel padded={false}>
        <ListRow
          title={isCleared ? m.settings.cleared : m.settings.clearCache}
          onPress={() => setAsking(true)}
          chevron={false}
          testID="clear-cache"
          last={!isAsking}
          expanded={isAsking}
        />
        {isAsking ? (
          <View style={styles.ask} testID="clear-cache-ask">
            <Text variant="small" tone="ink2">
              {m.settings.clearAsk}
            </Text>
            <View style={styles.askButtons}>
              <Button
                kind="secondary"
                title={m.settings.clearCancel}
                onPress={() => setAsking(false)}
                testID="clear-cache-cancel"
              />
              <Button title={m.settings.clearConfirm} onPress={clearCache} testID="clear-cache-confirm" />
            </View>
          </View>
        ) : null}
      </Panel>

      <View style={[styles.apart, styles.footer]}>
        <Text variant="caption" tone="muted" testID="version-line">
          {version}
        </Text>
        <Text variant="caption" tone="muted">
          {plain(t.site.disclaimerArticle)}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create((theme) => ({
  apart: { marginTop: theme.space.s6 },
  footer: { gap: theme.space.s2 },
  ask: { padding: theme.space.gutter, gap: theme.space.s3 },
  askButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: theme.space.s2 },
}));
