// The host part of every form of address the probe host may take. The lookup itself (the addresses,
// an unknown host, other failures) is the contract test's (index.contract.test.ts), on the module's
// own JavaScript; it asks for one address, so the forms are here, where nothing native is needed.
import { hostWithoutPort } from './index';

jest.unmock('./index');
jest.mock('../../../modules/host-lookup', () => ({ __esModule: true, default: { lookup: jest.fn() } }));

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
