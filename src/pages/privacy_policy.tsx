import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrivacyOptionsEntry } from '@/ads/privacy_options';
import type { ResultPageEntry } from '@/tables/result_pages';

import { resultPage } from './result_page';

/** Makes the privacy policy page: the page of `entry`, with the ad privacy options under it where they are required. */
export function privacyPolicyPage(entry: ResultPageEntry): ComponentType {
  const PolicyPage = resultPage(entry);
  function PrivacyPolicy() {
    return (
      <View style={styles.column}>
        <PolicyPage />
        <PrivacyOptionsEntry />
      </View>
    );
  }
  PrivacyPolicy.displayName = 'PrivacyPolicy';
  return PrivacyPolicy;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
