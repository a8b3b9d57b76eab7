import { use } from 'react';
import { createRoot } from 'react-dom/client';

import { FailureScreen } from '@/connectivity/failure_screen';
import { t } from '@/i18n/translate';
import type { PushAvailability } from '@/push/push_availability';
import { theme } from '@/ui/theme';

// A browser compiles and runs a script in one task, and a tap waits until it is over: the app's
// code (the navigator, the screens and the libraries only they use) comes in a file of its own,
// run in a task after the start-up file's (React, react-native-web's core, start-up). The page
// loads both files at once (scripts/prerender_pages.mjs); a pre-rendered page keeps its markup
// until the second has run, and is then hydrated in a task of its own.
// On a device, my_app.tsx is used as it is.
const never = new Promise<never>(() => {});
// Asked for as this file runs. React reads a promise it finds marked settled without waiting for
// it (it marks the ones it waits for so itself): marked, a render after the code is in (the
// pre-render's) draws at once.
const loaded = import('./my_app.tsx').then(
  (code) => code,
  () => {
    showStartFailure();
    return never;
  },
);
void loaded.then((value) => Object.assign(loaded, { status: 'fulfilled', value }));

/**
 * The file did not come (the link went as the page loaded): nothing of the app can run. Said over
 * the whole page, in a root of its own: the app's root keeps waiting, so a pre-rendered page is
 * not hydrated with markup it does not have. Try again loads the page anew.
 */
function showStartFailure(): void {
  const cover = document.createElement('div');
  cover.style.cssText = `position:fixed;inset:0;z-index:1;display:flex;background:${theme.pageBackground}`;
  document.body.append(cover);
  createRoot(cover).render(
    <FailureScreen
      heading={t('This Screen Could Not Be Loaded')}
      hint={t('Please check your internet connection and then try again.')}
      onTryAgain={() => location.reload()}
      testID="code-failure"
    />,
  );
}

/** The application root, once its code is in. */
export function MyApp({ pushAvailability }: { pushAvailability: PushAvailability }) {
  const code = use(loaded);
  return <code.MyApp pushAvailability={pushAvailability} />;
}
