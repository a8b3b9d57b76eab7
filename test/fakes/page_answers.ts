/**
 * In-memory stand-in for asking the result host whether it answers for a page. It imitates:
 * requests that stay pending until the test answers them. It does not imitate the time-out.
 */
import { deferred, type Deferred } from '@test/deferred';

import { record } from './calls';

export const fakePageAnswers = {
  pending: [] as { uri: string; answer: Deferred<boolean> }[],
  /** Answers every request still open. */
  answerAll(answers: boolean): void {
    for (const request of fakePageAnswers.pending.splice(0)) request.answer.resolve(answers);
  },
  reset(): void {
    fakePageAnswers.pending = [];
  },
};

export function pageAnswers(uri: string): Promise<boolean> {
  record(`pageAnswers ${uri}`);
  const answer = deferred<boolean>();
  fakePageAnswers.pending.push({ uri, answer });
  return answer.promise;
}
