import { useLinkBuilder } from '@react-navigation/native';
import { useEffect } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { AddressOf, ScreenLinkProps, ScreenLinkRole } from './screen_link';

// In the browser a pressable that opens a screen is a link (<a href>) to that screen's address:
// before the app's code has run, or when the app is not there to take it, the browser follows it
// to the address's own pre-rendered page; once the app runs, a plain click opens the screen in
// place, as a tap does on a device, and a click that asks for another tab or window is the
// browser's to carry out.

/** Gives a screen's address, in the language of the addresses shown (the app's linking builds it). */
export const useAddressOf = (): AddressOf => useLinkBuilder().buildHref;

let inPlace = false;
/** A screen clicked open between the page's hydration and the navigator's first effects. */
let waiting: (() => void) | null = null;

/**
 * Rendered after the navigator: its effects come after the navigator's, whose linking records the
 * address the page was hydrated at. A click that comes between hydration and then (a moment, but
 * a tap made while the app starts can fall in it) opens its screen once they have run: opened at
 * once, it would be recorded in place of that address, and the history would lose an entry.
 */
export function LinksInPlace(): null {
  useEffect(() => {
    inPlace = true;
    waiting?.();
    waiting = null;
  }, []);
  return null;
}

/** A link bar is no tab list: its items are links, the one shown marked as the current page. */
export const TAB_LIST_ROLE = undefined;

/** A click the browser should carry out itself: with a modifier key, or another button than the main one. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as MouseEvent;
  return click.metaKey || click.ctrlKey || click.shiftKey || click.altKey || (click.button ?? 0) !== 0;
}

export function screenLinkProps(
  address: string | undefined,
  open: () => void,
  { selected }: ScreenLinkRole,
): ScreenLinkProps & { href?: string; role: 'link'; 'aria-current'?: 'page' } {
  return {
    href: address,
    role: 'link',
    ...(selected ? { 'aria-current': 'page' as const } : {}),
    onPress: (event) => {
      if (opensElsewhere(event)) return;
      event.preventDefault();
      if (inPlace) open();
      else waiting = open;
    },
  };
}
