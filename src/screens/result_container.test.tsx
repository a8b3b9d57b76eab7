/*
 * Renders the region button by itself, without the app, and checks its look, the space held for
 * its image and the moment its action runs. Styles are flattened before comparison because the
 * component passes them as arrays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { allHostViews, hostView } from '@test/host_views';

import { ResultContainer } from './result_container';

describe('region button', () => {
  it('is a 150 × 150 transparent button whose content box has the slate colour, radius 15 and one shadow', async () => {
    await render(
      <ResultContainer imagePath="images/buttons/westmsia.png" action={() => {}} accessibilityLabel="West Malaysia" />,
    );
    const button = screen.getByRole('button', { name: 'West Malaysia' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 150,
      height: 150,
      backgroundColor: 'transparent',
    });
    // The content box has no test id, so it is found by its corner radius; changing the radius
    // makes this lookup fail before the style is compared.
    const box = StyleSheet.flatten(
      allHostViews(screen.container, 'View').find((v) => StyleSheet.flatten(v.props.style)?.borderRadius === 15)!.props
        .style,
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
  ])('keeps its image box before the image loads (room %p → %i × %i)', async (maxSize, width, height) => {
    await render(
      <ResultContainer
        imagePath="images/buttons/eastmsia.png"
        action={() => {}}
        accessibilityLabel="East Malaysia"
        maxSize={maxSize}
      />,
    );
    // The image scales with the button's side: for a room of 75 it is 75 × 146 / 150 = 73 wide and
    // 75 × 120 / 150 = 60 high. Without a maxSize the side is 150 and the artwork keeps its own
    // size.
    expect(StyleSheet.flatten(hostView(screen.container, 'Image').props.style)).toMatchObject({ width, height });
  });

  it('runs its action on release, not on press', async () => {
    jest.useFakeTimers();
    const action = jest.fn();
    await render(
      <ResultContainer imagePath="images/buttons/cambodia.png" action={action} accessibilityLabel="Cambodia" />,
    );
    const button = screen.getByRole('button', { name: 'Cambodia' });
    await fireEvent(button, 'pressIn');
    // Holding the button for 200 ms of fake time must not run the action; only the press event
    // after the release does, and just once.
    await act(() => jest.advanceTimersByTime(200));
    expect(action).not.toHaveBeenCalled();
    await fireEvent(button, 'pressOut');
    await fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
