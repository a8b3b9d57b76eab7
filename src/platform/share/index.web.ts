import type { Sharing } from './types';

/**
 * The browser's share sheet where it has one (phones); elsewhere the address goes to the
 * clipboard, for the user to paste where they like.
 */
export const sharing: Sharing = {
  async share({ title, url }) {
    const page = { title, url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(page) ?? true)) {
      try {
        await navigator.share(page);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
};
