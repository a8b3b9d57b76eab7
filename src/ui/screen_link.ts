import type { GestureResponderEvent, PressableProps } from 'react-native';

// On a device a screen opens by its press alone; screen_link.web.ts makes the browser's pressables
// links to the screen's address.

/** What a pressable that opens a screen is to assistive technology on a device. */
export interface ScreenLinkRole {
  role: 'button' | 'tab';
  /** A tab's: whether its screen is the one shown. */
  selected?: boolean;
}

/** The props that make a pressable open a screen. */
export type ScreenLinkProps = Pick<PressableProps, 'accessibilityRole' | 'accessibilityState' | 'aria-selected'> & {
  onPress: (event: GestureResponderEvent) => void;
};

/** Gives the address of a screen (by its route's name and params); a device has none to show. */
export type AddressOf = (name: string, params?: object) => string | undefined;

const noAddress: AddressOf = () => undefined;

export const useAddressOf = (): AddressOf => noAddress;

/** Nothing to wait for on a device: a press always opens its screen. */
export const LinksInPlace = (): null => null;

/** The role the bar of tabs has on a device. */
export const TAB_LIST_ROLE = 'tablist';

/** A device's press runs `open`; the pressable keeps its role and its selected state. */
export function screenLinkProps(
  _address: string | undefined,
  open: () => void,
  { role, selected }: ScreenLinkRole,
): ScreenLinkProps {
  return {
    accessibilityRole: role,
    ...(selected === undefined
      ? {}
      : // react-native-web reads only the ARIA form; a device, the state.
        { accessibilityState: { selected }, 'aria-selected': selected }),
    onPress: open,
  };
}
