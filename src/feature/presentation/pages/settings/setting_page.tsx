// The settings screen: the two usage counters, the language choice, the
// theme choice, the "Download over mobile data" switch and the button that clears everything stored on the device but the language. Both
// the clearing and a language choice erase the user's likes, history and
// counters, so each first asks in a dialog that says so; "Cancel" leaves
// everything as it was.
import React, { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { registry } from '@/core/util/registry';
import { fixedColors } from '@/feature/presentation/helpers/colors';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { SettingsController } from '@/feature/presentation/controllers/settings/settings_controller';
import { ConfirmDialog } from '@/feature/presentation/reusable/confirm_dialog';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { themeChoices } from '@/feature/presentation/themes/themes';
import type { ThemeChoice } from '@/feature/presentation/themes/themes';
import { LanguageChooser } from './language_chooser';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';
import { usePageController } from '@/feature/presentation/mixins/page_controller';

/** The erase waiting for the user's answer: clearing the cache, or switching to the language `code`. */
type PendingErase = { kind: 'clearCache' } | { kind: 'language'; code: string };

/** One row of the card: a label at the start, what it shows at the end. */
function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const choiceLabels = { system: 'theme_system', light: 'theme_light', dark: 'theme_dark' } as const;

/** System, Light, Dark: one of three, marked as chosen. */
function ThemeChooser({ current, onChoose }: { current: ThemeChoice; onChoose: (choice: ThemeChoice) => void }) {
  const styles = useStyles();
  const t = useTranslation();
  return (
    <View testID="theme-chooser" accessibilityRole="radiogroup" accessibilityLabel={t('theme_setting')} style={styles.choices}>
      {themeChoices.map((choice) => {
        const chosen = choice === current;
        return (
          <Pressable
            key={choice}
            testID={`theme-${choice}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChoose(choice)}
            style={[styles.choice, chosen ? styles.chosen : null]}
          >
            <Text style={[styles.choiceText, chosen ? styles.chosenText : null]}>{t(choiceLabels[choice])}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function SettingPage() {
  const styles = useStyles();
  const c = usePalette();
  const t = useTranslation();
  const controller = usePageController(SettingsController);
  const locale = useObservable(controller.locale);
  const mobileData = useObservable(controller.mobileData);
  const themeChoice = useObservable(controller.themeChoice);
  // Read when the screen is built and again when the data is cleared.
  const counts = useObservable(controller.counts);

  const [pending, setPending] = useState<PendingErase | undefined>(undefined);
  // The dialog keeps its texts while it fades out after the answer.
  const asked = useRef<PendingErase>({ kind: 'clearCache' });
  if (pending !== undefined) asked.current = pending;
  const askedLanguage = asked.current.kind === 'language';

  const clearCache = async () => {
    await controller.clearCache();
    ReusableWidget.to.snackbar('clear_cache_success', 'settings');
  };
  // The answer is taken once: a second press before the dialog has gone runs nothing more.
  const answered = useRef(false);
  const ask = (erase: PendingErase) => {
    answered.current = false;
    setPending(erase);
  };
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    const erase = pending;
    setPending(undefined);
    if (erase?.kind === 'clearCache') void clearCache();
    if (erase?.kind === 'language') void controller.updateLocale(erase.code);
  };

  return (
    <View testID="settings-page" style={styles.page}>
      <View style={styles.appBar}>{ReusableWidget.to.innerAppBarText(t('settings'))}</View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <SettingRow label={t('view_games_count')}>
            <Text testID="count-viewed" style={styles.value}>
              {counts.viewed}
            </Text>
          </SettingRow>
          <View style={styles.divider} />
          <SettingRow label={t('last_search_count')}>
            <Text testID="count-search" style={styles.value}>
              {counts.search}
            </Text>
          </SettingRow>
          <View style={styles.divider} />
          <SettingRow label={t('language')}>
            <LanguageChooser current={locale} onChoose={(code) => ask({ kind: 'language', code })} />
          </SettingRow>
          <View style={styles.divider} />
          <SettingRow label={t('theme_setting')}>
            <ThemeChooser current={themeChoice} onChoose={(choice) => void controller.setThemeChoice(choice)} />
          </SettingRow>
          <View style={styles.divider} />
          <SettingRow label={t('mobile_data_setting')}>
            <Switch
              testID="mobile-data-switch"
              accessibilityLabel={t('mobile_data_setting')}
              value={mobileData}
              onValueChange={(on) => void controller.setMobileData(on)}
              trackColor={{ false: c.border, true: c.green }}
              thumbColor={fixedColors.white}
              style={switchSize}
            />
          </SettingRow>
        </View>
        <Pressable testID="clear-cache" accessibilityRole="button" style={styles.button} onPress={() => ask({ kind: 'clearCache' })}>
          <Text style={styles.buttonText}>{t('clear_cache')}</Text>
        </Pressable>
        <Pressable testID="settings-installs" accessibilityRole="button" style={styles.button} onPress={() => registry().find(AppNavigator).toNamed('/installs')}>
          <Text style={styles.buttonText}>{t('installs_title')}</Text>
        </Pressable>
      </ScrollView>
      <ConfirmDialog
        visible={pending !== undefined}
        testID="erase-confirm"
        title={t('confirm_erase_title')}
        message={t(askedLanguage ? 'confirm_language_text' : 'confirm_clear_cache_text')}
        confirmLabel={t(askedLanguage ? 'confirm_language' : 'confirm_erase')}
        onConfirm={confirm}
        onCancel={() => setPending(undefined)}
      />
    </View>
  );
}

/** A switch at least 24 pixels high on the web (its default there is 40 × 20); Android's keeps its own 48 dp target. */
const switchSize = { width: 44, height: 24 };

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  appBar: { backgroundColor: c.surface, boxShadow: `0px 1px 2px ${c.shadow}`, zIndex: 1 },
  body: { padding: 16 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 8,
    paddingHorizontal: 16,
    boxShadow: `0px 2px 8px ${c.shadow}`,
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 15, color: c.text, marginEnd: 12 },
  value: { fontSize: 15, color: c.text },
  divider: { height: 1, backgroundColor: c.line },
  button: { marginTop: 20, alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, backgroundColor: c.green, borderRadius: 3 },
  buttonText: { color: c.onGreen, fontWeight: 'bold', fontSize: 15 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, paddingVertical: 6, flexShrink: 1 },
  choice: { minHeight: 36, minWidth: 48, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center', borderRadius: 18, borderWidth: 1, borderColor: c.border },
  chosen: { backgroundColor: c.green, borderColor: c.green },
  choiceText: { fontSize: 14, color: c.text },
  chosenText: { color: c.onGreen, fontWeight: 'bold' },
}));
