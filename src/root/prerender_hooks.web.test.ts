describe("the pre-render's hooks", () => {
  afterEach(() => {
    delete globalThis.__tallyvuePrerender;
  });

  // The pre-render asks for them by setting a receiver before the bundle runs; a page could set
  // one too, before the app's code runs. A browser has a window: nothing is handed to it.
  it('are handed nothing in a browser, even where a receiver was set first', () => {
    const receiver = jest.fn();
    globalThis.__tallyvuePrerender = receiver;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module run after the receiver is set
      require('./prerender_hooks.web');
    });
    expect(receiver).not.toHaveBeenCalled();
  });
});
