/*
 * Renders both exported tab icon tiles and checks the resulting host elements: a clipped square
 * frame with its own corner radius, holding an equally large image scaled to cover.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hostView } from '@test/host_views';

import { ReusableContainer, ResultsButtonContainer } from './tab_icons';

describe('image tiles', () => {
  it.each([
    ['ReusableContainer', ReusableContainer, 5],
    ['ResultsButtonContainer', ResultsButtonContainer, 10],
  ] as const)('%s is a 38 × 38 cover-scaled image clipped at radius %i', async (_name, Tile, radius) => {
    const { container } = await render(<Tile imagePath="images/buttons/home.png" />);
    // The frame's style is an array, shared sizes first and the radius after, so it is flattened
    // before being matched as one object.
    const frame = StyleSheet.flatten(hostView(container, 'View').props.style);
    expect(frame).toMatchObject({ width: 38, height: 38, borderRadius: radius, overflow: 'hidden' });
    const image = hostView(container, 'Image');
    expect(image.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 38, height: 38 });
  });
});
