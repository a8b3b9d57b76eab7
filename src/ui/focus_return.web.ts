import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

const shown = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && element.checkVisibility();

/**
 * Gives the keyboard's focus back when the caller's screen shows again after a screen pushed
 * over it was closed (its Back, the browser's back): to the control last focused on this screen,
 * such as the region button that opened the region, or, when there was none (the region was
 * opened by its address), to the selected tab. Otherwise the focus is left on the document's body,
 * as the Back that had it went with its screen.
 */
export function useFocusReturn(): void {
  const navigation = useNavigation();
  useEffect(() => {
    let last: Element | null = null;
    // Opened by its address, a region starts over this screen.
    let covered = !navigation.isFocused();
    let frame = 0;
    const remember = (event: FocusEvent) => {
      if (navigation.isFocused()) last = event.target as Element | null;
    };
    const giveBack = () => {
      const selectedTab = [...document.querySelectorAll('[data-testid="tab-bar"] [aria-current="page"]')].find(shown);
      const target = shown(last) ? last : selectedTab;
      target?.focus();
    };
    document.addEventListener('focusin', remember);
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      // Only on the way back: the app's first screen leaves the focus where the browser put it.
      if (!covered) return;
      covered = false;
      // Once the screen is drawn again: until then nothing on it can take the focus.
      frame = requestAnimationFrame(giveBack);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopFocus();
      stopBlur();
      document.removeEventListener('focusin', remember);
    };
  }, [navigation]);
}
