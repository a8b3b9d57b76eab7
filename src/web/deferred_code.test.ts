/*
 * Drives DeferredCode with fetches the test settles by hand, so each state between request and
 * answer can be checked. Every fetch adds one entry to `answers`, whose length therefore counts
 * fetches, while `seen` collects the status at each notification.
 */
import { deferred, flush } from '@test/deferred';

import { DeferredCode } from './deferred_code';

function codeFetchedBy() {
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const code = new DeferredCode(() => {
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  });
  const seen: string[] = [];
  // Subscribed before any load, so `seen` starts at 'loading'; the initial 'waiting' is set
  // without a notification.
  code.subscribe(() => seen.push(code.getSnapshot().status));
  return { code, answers, seen };
}

describe('DeferredCode', () => {
  it('fetches once however many ask, then hands out the code synchronously', async () => {
    const { code, answers, seen } = codeFetchedBy();
    expect(code.getSnapshot()).toEqual({ status: 'waiting' });
    const first = code.load();
    const second = code.load();
    // `load` calls the fetcher synchronously and the second call shares the pending promise, so
    // one entry exists before anything is awaited.
    expect(answers).toHaveLength(1);
    answers[0]!.resolve('screens');
    await expect(Promise.all([first, second])).resolves.toEqual(['screens', 'screens']);
    expect(code.getSnapshot()).toEqual({ status: 'ready', code: 'screens' });
    await code.load();
    expect(answers).toHaveLength(1);
    expect(seen).toEqual(['loading', 'ready']);
  });

  it('after a failed fetch fetches again when asked, and says it is retrying meanwhile', async () => {
    const { code, answers, seen } = codeFetchedBy();
    const first = code.load();
    answers[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(code.getSnapshot()).toMatchObject({ status: 'failed' });

    const again = code.load();
    // The failure cleared the kept promise, so this load starts a second fetch.
    expect(answers).toHaveLength(2);
    answers[1]!.resolve('screens');
    await expect(again).resolves.toBe('screens');
    await flush();
    expect(seen).toEqual(['loading', 'failed', 'retrying', 'ready']);
  });
});
