/**
 * Every text the app says in English, exactly as it shows it (trailing blanks included): the keys
 * of each language's catalogue. A `{name}` is filled in where the text is used. Brand names, the
 * app's name and the result pages are not here: they read the same in every language.
 */
export const MESSAGES = [
  // The main tab bar and the info pages' titles.
  'Home',
  'Lucky No',
  'Date',
  'Guides',
  'Privacy',
  'LUCKY NUMBER ',
  'SPECIAL DRAW DATE ',
  'GAMES GUIDES',
  'APP PRIVACY POLICY',
  // The regions, as the home screen's buttons are named.
  'West Malaysia',
  'East Malaysia',
  'Singapore Pools',
  'Cambodia',
  // A page and its title bar.
  'Loading...',
  'Reloading',
  'Back',
  'Refresh',
  'Share',
  'Link copied',
  'Could not share this page',
  'Updated {time}',
  'Privacy options',
  // The operator pages' results bell (device build).
  'Notify me when {operator} results are out',
  '{operator} results alerts are on',
  'Not applied yet, waiting for a connection',
  'Notifications are off for Tallyvue',
  'Open settings',
  // The failure screens.
  'No Network Connection',
  'Please check your internet connection and then try again.',
  'Results server not reachable',
  'The results server did not answer. The app keeps trying by itself. {retry}',
  'Trying again in {duration}.',
  'Trying again now…',
  'Try again',
  'Results server is slow to answer',
  'The results server has not answered yet. The page shows as soon as it does.',
  'This Screen Could Not Be Loaded',
  "The app's server did not send this screen. Please try again.",
  // The dialogs, the notification channel and the browser's language switch.
  'Close',
  'High Importance Notifications',
  'This channel is used for important notifications.',
  'Language',
] as const;

export type Message = (typeof MESSAGES)[number];

/** A language's texts: one for every message, and nothing else (TypeScript holds both). */
export type Catalogue = Readonly<Record<Message, string>>;
