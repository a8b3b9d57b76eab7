import { Image, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/ui/images';
import { white } from '@/ui/theme';

/** Shown in place of a page's web view and banner while offline or after a failed load. */
export function NoInternet() {
  return (
    <View style={styles.box} testID="no-internet">
      <View style={styles.column}>
        <Image
          source={imageSource('images/others/no-internet.png')}
          style={styles.picture}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading}>No Network Connection</Text>
        <Text style={styles.hint}>Please check your internet connection and then try again.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: white, margin: 10, padding: 20 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  picture: { width: 100, height: 100, marginBottom: 25 },
  heading: { fontSize: 20, fontWeight: '700' },
  hint: { fontSize: 15, textAlign: 'center', padding: 15 },
});
