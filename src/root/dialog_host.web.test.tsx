/**
 * The browser build's dialog host: nothing of the dialog's code until a dialog comes, then the
 * dialog as the device shows it. react-native-web's Modal and react-dom, as the web build has them.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { DeferredCode } from '@/base/deferred_code';
import { DialogQueue } from '@/base/dialog_queue';
import { deferred, flush } from '@test/deferred';

// The device's host, which the browser build fetches as a file of its own.
import { DialogHost as DeviceHost } from './dialog_host.tsx';
import { dialogHostFetchedOnNeed } from './dialog_host.web';

describe("the browser build's dialogs", () => {
  beforeAll(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('fetch their code when the first dialog comes, then show it and the ones after it', async () => {
    const queue = new DialogQueue();
    const answer = deferred<typeof DeviceHost>();
    const fetchCode = jest.fn(() => answer.promise);
    const DialogHost = dialogHostFetchedOnNeed(new DeferredCode(fetchCode));
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    await act(async () => {
      root.render(<DialogHost queue={queue} />);
      await flush();
    });
    expect(fetchCode).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('');

    act(() => queue.open({ title: 'Draw results', body: 'Magnum 4D is out' }));
    expect(fetchCode).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve(DeviceHost);
      await flush();
    });
    expect(document.body.textContent).toContain('Draw results');
    expect(document.body.textContent).toContain('Magnum 4D is out');

    await act(async () => {
      queue.open({ title: 'Second', body: 'Toto' });
      queue.closeFirst();
      await flush();
    });
    expect(document.body.textContent).toContain('Second');
    expect(document.body.textContent).not.toContain('Draw results');
    act(() => root.unmount());
  });
});
