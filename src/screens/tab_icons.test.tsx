import { render } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { ReusableContainer, ResultsButtonContainer } from './tab_icons';

describe('image tiles', () => {
  it.each([
    ['ReusableContainer', ReusableContainer, 5],
    ['ResultsButtonContainer', ResultsButtonContainer, 10],
  ] as const)('%s is a 38 × 38 cover-scaled image clipped at radius %i', (_name, Tile, radius) => {
    const { UNSAFE_getByType } = render(<Tile imagePath="images/buttons/home.png" />);
    const frame = StyleSheet.flatten(UNSAFE_getByType(View).props.style);
    expect(frame).toMatchObject({ width: 38, height: 38, borderRadius: radius, overflow: 'hidden' });
    const image = UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 38, height: 38 });
  });
});
