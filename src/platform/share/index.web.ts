import type { Sharing } from './types';

/**
 * The browser's share sheet where it has one (phones); elsewhere the address goes to the
 * clipboard, for the user to paste where they like. What is passed on is the app's own address of
 * the page on screen, which the address bar always shows: it opens the page in the app, where the
 * result host's address would open a bare page outside it.
 */
export const sharing: Sharing = {
  async share({ title }) {
    // The path names the page; nothing else in the address bar belongs to it.
    const page = { title, url: window.location.origin + window.location.pathname };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(page) ?? true)) {
      try {
        await navigator.share(page);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(page.url);
    return 'copied';
  },
};
