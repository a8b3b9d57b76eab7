/**
 * In-memory connectivity service for screen tests. It imitates: a link kind answered when the test
 * settles each request, and link reports delivered to every subscription exactly as the test sends
 * them (repeats of a kind included, as NetInfo sends them). It does not imitate NetInfo's own
 * caching of the last state, its replay of that state to a new subscription, or a platform error's
 * native shape.
 */
import type { ConnectivityService, LinkKind } from '@/platform/connectivity/types';
import { deferred, type Deferred } from '@test/deferred';

import { record } from './calls';

type Listener = (kind: LinkKind | null, network?: string | null) => void;

export const fakeConnectivity = {
  /** Answers of `currentLinkKind`, in call order; settle them from the test. */
  requests: [] as Deferred<LinkKind | null>[],
  listeners: new Set<Listener>(),
  /** Whether the service says the link may be hidden from it (as a browser's may). */
  linkHidden: false,
  /** The link reports a change to every subscription. */
  change(kind: LinkKind | null, network?: string | null): void {
    for (const listener of [...fakeConnectivity.listeners]) listener(kind, network);
  },
  get subscriptions(): number {
    return fakeConnectivity.listeners.size;
  },
  /** Settles the oldest pending `currentLinkKind` request. */
  answer(kind: LinkKind | null): void {
    const next = fakeConnectivity.requests.shift();
    if (!next) throw new Error('no pending link kind request');
    next.resolve(kind);
  },
  fail(error: unknown): void {
    const next = fakeConnectivity.requests.shift();
    if (!next) throw new Error('no pending link kind request');
    next.reject(error);
  },
  reset(): void {
    fakeConnectivity.requests = [];
    fakeConnectivity.listeners.clear();
    fakeConnectivity.linkHidden = false;
  },
};

export const connectivity: ConnectivityService = {
  get linkMayBeHidden() {
    return fakeConnectivity.linkHidden;
  },
  currentLinkKind() {
    record('connectivity.currentLinkKind');
    const request = deferred<LinkKind | null>();
    fakeConnectivity.requests.push(request);
    return request.promise;
  },
  onLinkChange(listener) {
    record('connectivity.onLinkChange');
    fakeConnectivity.listeners.add(listener);
    return () => fakeConnectivity.listeners.delete(listener);
  },
};
