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
    expect(listener.mock.calls.map(([kind]) => kind)).toEqual(['wifi', 'wifi', 'mobile', 'mobile', 'none']);
  });

  it.each<[string, string, Record<string, unknown> | null, string | null]>([
    [
      'Wi-Fi: address and subnet',
      'wifi',
      { ipAddress: '192.168.1.20', subnet: '255.255.255.0', ssid: null, bssid: null },
      '192.168.1.20 / 255.255.255.0',
    ],
    [
      'Wi-Fi: the SSID, when given, is not used',
      'wifi',
      { ipAddress: '10.0.0.7', subnet: null, ssid: 'Cafe', bssid: '00:11' },
      '10.0.0.7',
    ],
    [
      'ethernet: address and subnet',
      'ethernet',
      { ipAddress: '10.0.0.7', subnet: '255.0.0.0' },
      '10.0.0.7 / 255.0.0.0',
    ],
    ['mobile: the carrier', 'cellular', { carrier: 'Carrier A', cellularGeneration: '4g' }, 'Carrier A'],
    ['no details', 'wifi', null, null],
    ['details without a name', 'wifi', { ipAddress: null, subnet: '' }, null],
  ])('names the network of each report: %s', (_case, type, details, network) => {
    const { listener } = subscribe();
    const handler = netInfo.addEventListener.mock.calls[0]![0];
    handler({ ...state(type), details } as unknown as NetInfoState);
    expect(listener).toHaveBeenCalledWith(type === 'cellular' ? 'mobile' : type, network);
  });

  it("returns netinfo's unsubscribe", () => {
    const { returned, unsubscribe } = subscribe();
    expect(returned).toBe(unsubscribe);
  });
});
