/**
 * In-memory host name lookup for screen tests. It imitates: lookups that stay pending until the test
 * answers them, in any order. It does not imitate the native module's port stripping, its
 * unknown-host error code, or the system resolver's timing.
 */
import type { HostAddress, HostLookup } from '../../src/platform/hostlookup/types';
import { deferred, type Deferred } from '../deferred';
import { record } from './calls';

export const fakeHostLookup = {
  /** Pending lookups in call order; settle them from the test, in any order. */
  pending: [] as { host: string; answer: Deferred<HostAddress[]> }[],
  lookups: 0,
  reset(): void {
    fakeHostLookup.pending = [];
    fakeHostLookup.lookups = 0;
  },
};

export const IPV4: HostAddress = { address: '192.0.2.1', rawAddress: [192, 0, 2, 1] };

export const hostLookup: HostLookup = {
  lookup(host) {
    fakeHostLookup.lookups += 1;
    record(`hostLookup.lookup ${host}`);
    const answer = deferred<HostAddress[]>();
    fakeHostLookup.pending.push({ host, answer });
    return answer.promise;
  },
};
