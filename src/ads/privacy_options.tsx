import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n/translate';
import { blueSwatch, theme } from '@/ui/theme';

import { showPrivacyOptions, useAdConsent } from './ad_consent';

/**
 * The way back to the ad consent choices, where the consent service requires one (the EEA and
 * the like); nothing anywhere else. It sits at the foot of the privacy policy page only.
 */
export function PrivacyOptionsEntry() {
  const { privacyOptionsRequired } = useAdConsent();
  if (!privacyOptionsRequired) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // A form that cannot show leaves the choices as they were; there is nothing to tell the user.
        showPrivacyOptions().catch(() => {});
      }}
      style={styles.row}
    >
      <Text style={styles.label}>{t('Privacy options')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
  label: { color: blueSwatch[700], fontSize: 15, textDecorationLine: 'underline' },
});
