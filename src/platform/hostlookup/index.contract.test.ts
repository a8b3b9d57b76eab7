import { expoNative } from '../../../test/contract/native/expo';
import { hostLookup } from './index';
import { SocketError } from './types';

it('asks the native module for the host without its port and passes its addresses on', async () => {
  expoNative.hosts.set('probe.example', [[192, 0, 2, 1]]);
  await expect(hostLookup.lookup('probe.example:8787')).resolves.toEqual([
    { address: '192.0.2.1', rawAddress: [192, 0, 2, 1] },
  ]);
  expect(expoNative.lookups).toEqual(['probe.example']);
});

it("turns the module's unknown-host rejection into a SocketError", async () => {
  // Catching the rejection as a value lets both its class and its message be checked.
  const error = await hostLookup.lookup('nowhere.example').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(SocketError);
  expect((error as Error).message).toBe('Unable to resolve host "nowhere.example"');
});

it('passes any other failure through unchanged', async () => {
  const failure = Object.assign(new Error('resolver crashed'), { code: 'ERR_UNEXPECTED' });
  const lookup = jest.spyOn(expoNative.hostLookup, 'lookup').mockRejectedValueOnce(failure);
  await expect(hostLookup.lookup('probe.example')).rejects.toBe(failure);
  lookup.mockRestore();
});
