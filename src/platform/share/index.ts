import { Platform, Share } from 'react-native';

import type { Sharing } from './types';

export const sharing: Sharing = {
  async share({ title, url }) {
    // Android's sheet passes on one text, with the title as its subject; iOS shares the address as a
    // link item beside the title.
    const content = Platform.OS === 'android' ? { title, message: `${title}\n${url}` } : { message: title, url };
    const { action } = await Share.share(content, { dialogTitle: title, subject: title });
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
