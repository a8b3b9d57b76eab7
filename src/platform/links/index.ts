import * as Linking from 'expo-linking';

import type { Links } from './types';

export const links: Links = {
  initialURL: () => Linking.getInitialURL(),
  onURL: (handler) => {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
  // The build's scheme in builds (tallyvue://west-malaysia/magnum, as the system passes links on),
  // the development server's address in Expo Go. A leading slash would make it tallyvue:///….
  urlOf: (path) => Linking.createURL(path.replace(/^\//, '')),
  openSettings: () => Linking.openSettings(),
};
