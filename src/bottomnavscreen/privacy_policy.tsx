import { StyleSheet, View } from 'react-native';

import { PrivacyOptionsEntry } from '@/ads/privacy_options';
import { resultPage } from '@/alldrawspage/result_page';

const PrivacyPolicyPage = resultPage('PrivacyPolicy');

/** The privacy policy page, with the ad privacy options under it where they are required. */
export function PrivacyPolicy() {
  return (
    <View style={styles.column}>
      <PrivacyPolicyPage />
      <PrivacyOptionsEntry />
    </View>
  );
}

PrivacyPolicy.displayName = 'PrivacyPolicy';

const styles = StyleSheet.create({
  column: { flex: 1 },
});
