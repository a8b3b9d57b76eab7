import { StyleSheet, View } from 'react-native';

/** The browser has no ads: the banner's box, collapsed for good, as a device's before consent. */
export function AdBanner() {
  return <View style={styles.collapsed} testID="ad-banner" />;
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
});
