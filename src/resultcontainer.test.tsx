/*
 * Renders the region button and checks the flattened styles of the pressable and of the face
 * inside it, then the moment its action fires. No maxSize is passed, so the full 150-point side is
 * tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ResultContainer } from './resultcontainer';

describe('region button', () => {
  it('is a 150 × 150 transparent button whose content box has the slate colour, radius 15 and one shadow', () => {
    render(
      <ResultContainer imagePath="images/buttons/westmsia.png" action={() => {}} accessibilityLabel="West Malaysia" />,
    );
    const button = screen.getByRole('button', { name: 'West Malaysia' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 150,
      height: 150,
      backgroundColor: 'transparent',
    });
    // The face has no role or label to query by, so it is found by its radius of 15, which the
    // outer button does not set.
    const box = StyleSheet.flatten(
      screen.UNSAFE_getAllByType(View).find((v) => StyleSheet.flatten(v.props.style)?.borderRadius === 15)!.props.style,
    );
    // The source colour 0x9f3d416e gives alpha 9f, 159 / 255 ≈ 0.624, and 3d, 41 and 6e, which are
    // 61, 65 and 110.
    expect(box).toMatchObject({
      paddingVertical: 1,
      backgroundColor: 'rgba(61, 65, 110, 0.624)',
      boxShadow: '1px 3px 0.6px 0.5px rgba(0, 0, 0, 0.5)',
    });
  });

  it('runs its action on release, not on press', () => {
    jest.useFakeTimers();
    const action = jest.fn();
    render(<ResultContainer imagePath="images/buttons/cambodia.png" action={action} accessibilityLabel="Cambodia" />);
    const button = screen.getByRole('button', { name: 'Cambodia' });
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    expect(action).not.toHaveBeenCalled();
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
