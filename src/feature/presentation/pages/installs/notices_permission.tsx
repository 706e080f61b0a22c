// "Turn on notices": offered on the installs screen while the user has not
// been asked for the permission to show notices, and only here (never at
// start). One press asks; whatever the answer, the offer is gone, since the
// platform then remembers it.
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Core } from '@/core/core';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export function NoticesPermission() {
  const styles = useStyles();
  const t = useTranslation();
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let current = true;
    Core.instance.ports.notifications.permission().then(
      (state) => {
        if (current) setOffered(state === 'undetermined');
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  if (!offered) return null;
  const turnOn = () => {
    setOffered(false);
    Core.instance.ports.notifications.requestPermission(t('notices_channel')).catch(() => undefined);
  };
  return (
    <View testID="notices-permission" style={styles.band}>
      <Text style={[styles.hint, textAtLineStart]}>{t('notices_turn_on_hint')}</Text>
      <Pressable testID="notices-turn-on" accessibilityRole="button" onPress={turnOn} style={styles.button}>
        <Text style={styles.buttonText}>{t('notices_turn_on')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  band: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 8, padding: 10, borderRadius: 10, backgroundColor: c.field, gap: 10 },
  hint: { flex: 1, fontSize: 13, color: c.textGrey },
  button: { minHeight: 36, paddingHorizontal: 12, borderWidth: 1, borderColor: c.accent, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: c.accentText, fontWeight: 'bold' },
}));
