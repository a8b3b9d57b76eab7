import type { SharedPage, ShareOutcome, Sharing } from '@/platform/share/types';

import { deferred, type Deferred } from '../deferred';

/** Every share asked for stays pending until the test answers it. */
export const fakeSharing = {
  requests: [] as { page: SharedPage; answer: Deferred<ShareOutcome> }[],
  reset(): void {
    fakeSharing.requests = [];
  },
};

export const sharing: Sharing = {
  share(page) {
    const answer = deferred<ShareOutcome>();
    fakeSharing.requests.push({ page, answer });
    return answer.promise;
  },
};
