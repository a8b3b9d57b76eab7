import { hostLookup, hostWithoutPort } from './index';
import { SocketError } from './types';
import HostLookupModule from '../../../modules/host-lookup';

jest.unmock('./index');
jest.mock('../../../modules/host-lookup', () => ({ __esModule: true, default: { lookup: jest.fn() } }));

const nativeLookup = jest.mocked(HostLookupModule.lookup);

it.each([
  ['example.com', 'example.com'],
  ['example.com:443', 'example.com'],
  ['10.0.2.2:8080', '10.0.2.2'],
  ['93.184.216.34', '93.184.216.34'],
  ['[::1]', '::1'],
  ['[::1]:8080', '::1'],
  ['[2001:db8::1]:443', '2001:db8::1'],
  ['2001:db8::1', '2001:db8::1'],
])('looks up %s as %s', (host, name) => {
  expect(hostWithoutPort(host)).toBe(name);
});

it("passes the module's addresses through", async () => {
  const addresses = [{ address: '127.0.0.1', rawAddress: [127, 0, 0, 1] }];
  nativeLookup.mockResolvedValueOnce(addresses);
  await expect(hostLookup.lookup('localhost:8080')).resolves.toEqual(addresses);
  expect(nativeLookup).toHaveBeenCalledWith('localhost');
});

it('reports an unknown host as a SocketError', async () => {
  nativeLookup.mockRejectedValueOnce(
    Object.assign(new Error('Unable to resolve host "nowhere"'), { code: 'ERR_UNKNOWN_HOST' }),
  );
  const error = await hostLookup.lookup('nowhere').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(SocketError);
  expect((error as Error).message).toBe('Unable to resolve host "nowhere"');
});

it('passes other failures through unchanged', async () => {
  const failure = Object.assign(new Error('module gone'), { code: 'ERR_MODULE_NOT_FOUND' });
  nativeLookup.mockRejectedValueOnce(failure);
  await expect(hostLookup.lookup('example.com')).rejects.toBe(failure);
});
