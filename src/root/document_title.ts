// A device has no document title and the app's screens draw no header: the screens' titles are the
// browser's tabs' and history's (document_title.web.ts), and nothing of them is in a device's bundle.

export const APP_NAME = 'Tallyvue';

/** No title for any screen: nothing on a device shows it. */
export const screenTitleOf = (_route: { name: string; params?: object }): string | undefined => undefined;

/** React Navigation's document title, which only the browser sets. */
export const documentTitle = (_options: { title?: unknown } | undefined): string => APP_NAME;
