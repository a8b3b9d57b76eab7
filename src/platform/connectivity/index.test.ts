import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './index';
import { PlatformError } from './types';

jest.unmock('./index');
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const netInfo = jest.mocked(NetInfo);

function state(type: string): NetInfoState {
  return { type, isConnected: type !== 'none', isInternetReachable: null, details: null } as unknown as NetInfoState;
}

beforeEach(() => {
  netInfo.addEventListener.mockClear();
});

describe('currentLinkKind', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['ethernet', 'ethernet'],
    ['unknown', 'unknown'],
    ['vpn', 'vpn'],
  ])('reports netinfo type %s as %s', async (type, kind) => {
    netInfo.fetch.mockResolvedValueOnce(state(type));
    await expect(connectivity.currentLinkKind()).resolves.toBe(kind);
  });

  it('turns a netinfo failure into a PlatformError carrying the message', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('no connectivity manager'));
    const error = await connectivity.currentLinkKind().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'NETINFO_ERROR', message: 'no connectivity manager' });
  });
});

describe('onLinkChange', () => {
  function subscribe() {
    const listener = jest.fn();
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const returned = connectivity.onLinkChange(listener);
    const emit = netInfo.addEventListener.mock.calls[0]![0];
    return { listener, emit: (type: string) => emit(state(type)), returned, unsubscribe };
  }

  it('passes on every report, the replay on subscription and repeats of a kind included', () => {
    const { listener, emit } = subscribe();
    for (const type of ['wifi', 'wifi', 'cellular', 'cellular', 'none']) emit(type);
    expect(listener.mock.calls).toEqual([['wifi'], ['wifi'], ['mobile'], ['mobile'], ['none']]);
  });

  it("returns netinfo's unsubscribe", () => {
    const { returned, unsubscribe } = subscribe();
    expect(returned).toBe(unsubscribe);
  });
});
