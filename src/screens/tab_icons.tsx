import { Image, StyleSheet, View } from 'react-native';

import { imageSource, type ImagePath } from '@/ui/images';

const TILE_SIZE = 38;

interface TileProps {
  imagePath: ImagePath;
}

/** A 38 × 38 picture tile: the image covers the box, centred, clipped to the rounded corners. */
function Tile({ imagePath, radius }: TileProps & { radius: number }) {
  return (
    <View style={[styles.frame, { borderRadius: radius }]}>
      <Image source={imageSource(imagePath)} style={styles.image} resizeMode="cover" />
    </View>
  );
}

/** Tab icon of the operator tabs on the region screens. */
export function ResultsButtonContainer({ imagePath }: TileProps) {
  return <Tile imagePath={imagePath} radius={10} />;
}

/** Tab icon of the main tab bar. */
export function ReusableContainer({ imagePath }: TileProps) {
  return <Tile imagePath={imagePath} radius={5} />;
}

const styles = StyleSheet.create({
  frame: { width: TILE_SIZE, height: TILE_SIZE, overflow: 'hidden' },
  image: { width: TILE_SIZE, height: TILE_SIZE },
});
