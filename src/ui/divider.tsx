import { StyleSheet, View } from 'react-native';

import { theme } from './theme';

/** A horizontal line of the theme's divider colour, centred in a band `height` points tall. */
export function Divider({ height, thickness }: { height: number; thickness: number }) {
  return (
    <View style={[styles.band, { height }]}>
      <View style={{ height: thickness, backgroundColor: theme.divider }} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: 'center', alignSelf: 'stretch' },
});
