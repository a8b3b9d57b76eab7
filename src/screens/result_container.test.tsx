import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { ResultContainer } from './result_container';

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
    const box = StyleSheet.flatten(
      screen.UNSAFE_getAllByType(View).find((v) => StyleSheet.flatten(v.props.style)?.borderRadius === 15)!.props.style,
    );
    expect(box).toMatchObject({
      paddingVertical: 1,
      backgroundColor: 'rgba(61, 65, 110, 0.624)',
      boxShadow: '1px 3px 0.6px 0.5px rgba(0, 0, 0, 0.5)',
    });
  });

  // A box sized only by its image collapses until the image arrives, and the home screen shifts when it does.
  it.each([
    [undefined, 146, 120],
    [75, 73, 60],
  ])('keeps its image box before the image loads (room %p → %i × %i)', (maxSize, width, height) => {
    render(
      <ResultContainer
        imagePath="images/buttons/eastmsia.png"
        action={() => {}}
        accessibilityLabel="East Malaysia"
        maxSize={maxSize}
      />,
    );
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width, height });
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
