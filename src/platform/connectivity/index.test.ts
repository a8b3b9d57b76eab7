// The connectivity adapter against NetInfo's jest mock, for what the contract test
// (index.contract.test.ts, on NetInfo's own JavaScript) cannot pin down: NetInfo's JavaScript adds
// reports of its own when reachability changes with the link, so only here is the exact sequence of
// reports seen passed on one for one, repeats included; and the name of the network for each shape
// of details NetInfo gives (the contract test drives one move between two Wi-Fi networks). The link
// kinds, a failure and unsubscribing are the contract test's.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './index';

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
});
