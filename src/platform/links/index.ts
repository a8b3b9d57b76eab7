import * as Linking from 'expo-linking';

import type { Links } from './types';

export const links: Links = {
  initialURL: () => Linking.getInitialURL(),
  onURL: (handler) => {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
  // The build's scheme (tallyvue://) in builds, the development server's address in Expo Go.
  urlOf: (path) => Linking.createURL(path),
};
