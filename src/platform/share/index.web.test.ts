/*
 * Runs the browser's share adapter against a faked navigator and checks how each browser behaviour
 * ends: a share, a closed sheet, a copied address or a rejection. Every test starts with a working
 * clipboard and no share sheet, then gives the navigator what its case needs. The address expected
 * comes from the path set before each test, not from the url passed in.
 */
import { sharing } from './index.web';

const PAGE = { title: 'MAGNUM', url: 'https://results.example.com/lotto/magnum.php' };
// The app's own address of the page on screen, which opens it in the app, not on the result host.
const APP_ADDRESS = 'http://localhost/west-malaysia/magnum';

/**
 * Must stay configurable: a second call for the same name with another value would otherwise
 * throw.
 */
function give(name: 'share' | 'canShare' | 'clipboard', value: unknown): void {
  Object.defineProperty(window.navigator, name, { configurable: true, value });
}

const writeText = jest.fn<Promise<void>, [string]>();

beforeEach(() => {
  window.history.replaceState(null, '', '/west-malaysia/magnum');
  writeText.mockReset().mockResolvedValue(undefined);
  give('clipboard', { writeText });
  // The property is there but is no function, which the adapter's typeof check takes as having no
  // sheet.
  give('share', undefined);
  give('canShare', undefined);
});

describe('sharing in the browser', () => {
  it("uses the browser's share sheet where it has one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    give('share', share);
    await expect(sharing.share(PAGE)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'MAGNUM', url: APP_ADDRESS });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes the sheet closed by the user as closed, not as a reason to copy', async () => {
    give('share', jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')));
    await expect(sharing.share(PAGE)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', () => {}],
    ['refuses this page', () => (give('share', jest.fn()), give('canShare', () => false))],
    [
      'refuses to share at all',
      () => give('share', jest.fn().mockRejectedValue(new DOMException('Not allowed', 'NotAllowedError'))),
    ],
  ])('copies the address when the browser %s', async (_case, arrange) => {
    arrange();
    await expect(sharing.share(PAGE)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(APP_ADDRESS);
  });

  it('fails when the clipboard refuses too, so the user is told', async () => {
    // With no sheet the adapter goes straight to the clipboard, whose rejection it does not catch.
    writeText.mockRejectedValue(new DOMException('Write permission denied', 'NotAllowedError'));
    await expect(sharing.share(PAGE)).rejects.toThrow('Write permission denied');
  });
});
