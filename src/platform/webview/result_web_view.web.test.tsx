/*
 * Renders the iframe viewer into a real DOM container with a mocked fetch and fake timers, and
 * checks which callbacks each mix of events brings. Two signals meet in these tests: the frame's
 * load event, which the tests fire by hand, and the HEAD check beside it, whose answers are queued
 * on the mock. A load counts as finished or failed from both together, along with link drops,
 * policy refusals and the time limits. Answers have to be queued before the render or reload that
 * uses them, because the check starts with the load.
 */
import { act, type ReactNode } from 'react';

import { connectivity } from '@/platform/connectivity/index.web';

import { GAVE_UP, GIVE_UP_LOAD_MS, SLOW_LOAD_MS } from './load_limits';
import { ResultWebView } from './result_web_view.web';
import type { WebViewController } from './types';

/**
 * Just the two calls the suite makes. Rendering null takes the viewer away while the root stays
 * usable, so the unmount after each test still works.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types here; the one call used is typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

const URI = 'http://127.0.0.1:8787/lotto/toto.php';
/**
 * Shared by the whole file, so queued answers and call counts would carry over between tests
 * without the reset before each one.
 */
const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
/**
 * What a no-cors request resolves to: the status reads 0 whatever the host sent, so it proves an
 * answer and nothing more. A plain object is cast because the Response constructor cannot build
 * one of this type.
 */
const opaque = { type: 'opaque', status: 0 } as Response;

let root: Root;
let container: HTMLDivElement;

beforeAll(() => {
  // React reads this global flag to know that act is supported; without it, updates wrapped in act
  // log warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  // Fake timers go in before anything is rendered, so that the timers the viewer sets on mount are
  // on the clock the tests move.
  jest.useFakeTimers();
  fetchMock.mockReset();
  global.fetch = fetchMock as typeof fetch;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the viewer's cleanup clears its timers on
  // the same fake clock that made them.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/**
 * Mounts the viewer and hands back what a test drives it with. The iframe and the controller are
 * each read once, right after the mount, so onCreated must have been called by then, and tests
 * that reload rely on the same iframe element staying in place.
 */
async function show() {
  const handlers = {
    onCreated: jest.fn<void, [WebViewController]>(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
    onLoadProgress: jest.fn<void, [number]>(),
    onLoadSlow: jest.fn<void, [boolean]>(),
    // An iframe has no renderer of its own to lose.
    onRendererGone: jest.fn(),
  };
  await act(async () => root.render(<ResultWebView uri={URI} title="SPORTS TOTO" {...handlers} />));
  const frame = container.querySelector('iframe')!;
  // The load event is sent by hand, so a test decides whether it comes before, between or after
  // the answers of the check.
  const frameLoads = () => act(() => frame.dispatchEvent(new Event('load')));
  return { handlers, frame, frameLoads, controller: handlers.onCreated.mock.calls[0]![0] };
}

/** Lets the pending HEAD answers arrive, and the second look at a failure. */
const settle = () =>
  act(async () => {
    // The async form lets promise callbacks run between timers, which a failed request followed by
    // a timed second look needs. One second is enough to reach that second look.
    await jest.advanceTimersByTimeAsync(1000);
  });
/** One check that cannot reach the host: its readable request fails, then its opaque one. */
const unreachable = () =>
  fetchMock
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockRejectedValueOnce(new TypeError('Failed to fetch'));

describe('load failures', () => {
  // Four rejections are queued, two for each look, yet they must add up to a single reported
  // error.
  it('reports a page the browser cannot reach as a resource error, by kind only', async () => {
    unreachable();
    unreachable();
    const { handlers } = await show();
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(URI, expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }));
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
    // The error's text form is its bare kind, so turning it into a string gives away neither the
    // address nor the description.
    expect(String(handlers.onResourceError.mock.calls[0][0])).toBe('WebResourceError');
    expect(handlers.onLoadProgress).toHaveBeenLastCalledWith(1);
  });

  it('takes a failure the second look does not confirm for the link gone a moment, not the page', async () => {
    unreachable();
    fetchMock.mockResolvedValueOnce(opaque);
    const { handlers } = await show();
    await settle();
    // Two requests fail in the first look and the third, which opens the second look, is answered:
    // 2 + 1 = 3.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(handlers.onResourceError).not.toHaveBeenCalled();
  });

  // A status of 0 must not be read as an error status; with nothing else against the load, its
  // load event finishes the page.
  it('leaves an error page a page where the host hides its status: the host answered', async () => {
    fetchMock.mockResolvedValue(opaque);
    const { handlers, frameLoads } = await show();
    await settle();
    frameLoads();
    expect(handlers.onResourceError).not.toHaveBeenCalled();
    expect(handlers.onPageFinished).toHaveBeenCalledWith(URI);
  });

  it('takes a load during which the link dropped for a failed one, whatever the reachability check saw', async () => {
    fetchMock.mockResolvedValue(opaque);
    const { handlers, controller, frameLoads } = await show();
    await settle();
    // Chromium's own error page fires load too; the check had answered before the drop, which the
    // monitor's listener counts.
    const unsubscribe = connectivity.onLinkChange(() => {});
    // The event has to be sent while the listener above is still subscribed, or the drop would not
    // be counted.
    act(() => void window.dispatchEvent(new Event('offline')));
    unsubscribe();
    frameLoads();
    expect(handlers.onPageFinished).not.toHaveBeenCalled();
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
    expect(handlers.onLoadProgress).toHaveBeenLastCalledWith(1);
    // The next load starts clean.
    act(() => controller.reload());
    // The drop belonged to the earlier load only, so the reloaded page can finish once its own
    // check has answered.
    await settle();
    frameLoads();
    expect(handlers.onPageFinished).toHaveBeenCalledWith(URI);
  });

  it('takes a load for a failed one when the check beside it could not reach the host, though a second look can', async () => {
    // A browser that has only just heard of its link again can fail the frame and the check alike;
    // the frame's load event is then for Chromium's own error page.
    unreachable();
    // The default answer applies only after the two queued rejections are used up, so the first
    // look fails and any later request succeeds.
    fetchMock.mockResolvedValue(opaque);
    const { handlers, frameLoads } = await show();
    // Lets the two rejections come through without moving the clock, so the load event below falls
    // between the failed first look and the second one.
    await act(async () => {});
    frameLoads();
    await settle();
    expect(handlers.onPageFinished).not.toHaveBeenCalled();
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (answer: { resolve: (r: Response) => void; reject: (e: Error) => void }) => void, boolean]>([
    ['finishes once it answers', ({ resolve }) => resolve(opaque), true],
    ['fails once it cannot reach the host', ({ reject }) => reject(new TypeError('Failed to fetch')), false],
    ['finishes when it has not answered a second on', () => {}, true],
  ])('waits for a check slower than the page: %s', async (_case, answer, finished) => {
    // Assigned inside the promise's executor, which runs at once, so it is set before the viewer
    // is rendered.
    let pending!: { resolve: (r: Response) => void; reject: (e: Error) => void };
    fetchMock.mockReturnValueOnce(new Promise((resolve, reject) => (pending = { resolve, reject })));
    // Every request after the held one fails. In the rejecting case this makes the opaque request
    // and the second look fail too, which confirms the failure.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const { handlers, frameLoads } = await show();
    frameLoads();
    expect(handlers.onPageFinished).not.toHaveBeenCalled();
    // Progress ends with the load event itself, even while the verdict on the page is still
    // waiting for the check.
    expect(handlers.onLoadProgress).toHaveBeenLastCalledWith(1);
    answer(pending);
    await settle();
    // A second round makes two seconds in all, which covers both the wait for a silent check and
    // the second look after a late rejection.
    await settle();
    expect(handlers.onPageFinished).toHaveBeenCalledTimes(finished ? 1 : 0);
    expect(handlers.onResourceError).toHaveBeenCalledTimes(finished ? 0 : 1);
  });

  it.each([
    ['frame-src', 'a foreign address kept out of the frame', false],
    ['connect-src', 'another kind of refusal', true],
  ])('after a %s refusal (%s), the load that follows counts as finished: %s', async (directive, _case, finished) => {
    fetchMock.mockResolvedValue(opaque);
    const { handlers, frameLoads, controller } = await show();
    await settle();
    frameLoads();
    expect(handlers.onPageFinished).toHaveBeenCalledTimes(1);
    // A link inside the page to another origin: the browser refuses it and loads its error page.
    const refusal = new Event('securitypolicyviolation');
    // A plain Event has no such property, so it is defined on the object for the listener to read.
    Object.defineProperty(refusal, 'effectiveDirective', { value: directive });
    act(() => void document.dispatchEvent(refusal));
    frameLoads();
    // The frame-src row turns the second load into an error and leaves the finishes at 1; the
    // connect-src row has no error and 2 finishes.
    expect(handlers.onResourceError).toHaveBeenCalledTimes(finished ? 0 : 1);
    expect(handlers.onPageFinished).toHaveBeenCalledTimes(finished ? 2 : 1);
    // The refusal spoke for that load only: the next load (after a reload, where that one failed)
    // finishes.
    if (!finished) act(() => controller.reload());
    await settle();
    frameLoads();
    // The third load finishes in both rows: 1 + 1 + 1 = 3 for connect-src, and 1 + 0 + 1 = 2 for
    // frame-src, whose middle load failed.
    expect(handlers.onPageFinished).toHaveBeenCalledTimes(finished ? 3 : 2);
  });

  it('checks each reload again, and a failure after a good first load still counts', async () => {
    fetchMock.mockResolvedValueOnce(opaque);
    const { handlers, controller, frameLoads } = await show();
    await settle();
    frameLoads();
    unreachable();
    unreachable();
    act(() => controller.reload());
    await settle();
    // One answered request for the first load, then two looks of two failed requests each for the
    // reload: 1 + 4 = 5.
    expect(fetchMock).toHaveBeenCalledTimes(5);
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, boolean]>([
    ['its load event waited for a check still out', () => fetchMock.mockReturnValueOnce(new Promise(() => {})), true],
    ['a failed check waited to look again', unreachable, false],
  ])('leaves no timer behind once the frame is gone: %s', async (_case, arrange, loadEvent) => {
    arrange();
    const { frameLoads } = await show();
    // Advancing by zero lets the queued rejections arrive without reaching the second look, which
    // stays waiting on its timer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    if (loadEvent) frameLoads();
    // Shows that something was pending before the removal; otherwise the zero below would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    act(() => root.render(null));
    // The count covers every timer of the viewer, so the load clock and the progress steps must be
    // cleared as well as the check's own wait.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('says nothing once the frame is gone', async () => {
    let fail!: (error: Error) => void;
    fetchMock.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const { handlers } = await show();
    act(() => root.render(null));
    fail(new TypeError('Failed to fetch'));
    await settle();
    jest.advanceTimersByTime(5000);
    expect(handlers.onResourceError).not.toHaveBeenCalled();
    // The one call is the first report made on mount. A request that fails after the removal adds
    // neither an error nor a closing 1.
    expect(handlers.onLoadProgress).toHaveBeenCalledTimes(1);
  });
});

describe('answers with an error status, where the host lets them be read', () => {
  // A cors answer has a readable status, unlike the opaque one, so here an error status can fail
  // the load although the host was reached.
  const answered = (status: number) => ({ type: 'cors', status }) as Response;

  // The last two rows feed in the same 200, since fetch follows a redirect itself and shows only
  // the final status.
  it.each<[string, number, boolean]>([
    ['a server error', 500, false],
    ['a gateway that got nothing', 503, false],
    ['the page itself not found', 404, false],
    ['a page', 200, true],
    ['a redirect followed to a page', 200, true],
  ])('%s (%i): finished %s', async (_case, status, finished) => {
    fetchMock.mockResolvedValue(answered(status));
    const { handlers, frameLoads } = await show();
    await settle();
    frameLoads();
    await settle();
    // Passes when at least one request went out without the no-cors mode, the only kind whose
    // status can be read.
    expect(fetchMock).toHaveBeenCalledWith(URI, expect.not.objectContaining({ mode: 'no-cors' }));
    expect(handlers.onPageFinished).toHaveBeenCalledTimes(finished ? 1 : 0);
    expect(handlers.onResourceError).toHaveBeenCalledTimes(finished ? 0 : 1);
  });

  it('fails a reload the host answers with an error, after a good first load', async () => {
    fetchMock.mockResolvedValueOnce(answered(200));
    const { handlers, controller, frameLoads } = await show();
    await settle();
    frameLoads();
    fetchMock.mockResolvedValue(answered(500));
    act(() => controller.reload());
    await settle();
    frameLoads();
    await settle();
    // The single finish is the first load's; the load event after the reload belongs to the host's
    // error page and must not add another.
    expect(handlers.onPageFinished).toHaveBeenCalledTimes(1);
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
  });
});

describe('time limits', () => {
  /** A host that takes the connection and never answers: neither the frame nor its check gets anything. */
  const hung = () => fetchMock.mockImplementation((_uri, init) => aborted(init?.signal));
  // Settles only when the signal is aborted, as a real fetch does on a silent host, so a check
  // nobody abandons stays pending for good.
  const aborted = (signal?: AbortSignal | null) =>
    new Promise<Response>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  it('says a load is slow at the first limit, and the page shows at once when it comes', async () => {
    hung();
    const { handlers, frameLoads } = await show();
    // Stops one millisecond short of the limit, and the next step adds that millisecond, which
    // pins the report to exactly SLOW_LOAD_MS.
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    expect(handlers.onLoadSlow).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handlers.onLoadSlow).toHaveBeenLastCalledWith(true);

    // The host answers the frame at last; the check beside it is still out.
    frameLoads();
    await settle();
    expect(handlers.onPageFinished).toHaveBeenCalledWith(URI);
    expect(handlers.onLoadSlow).toHaveBeenLastCalledWith(false);
    // Goes a whole give-up limit further to show that the finished load stopped its clock and
    // cannot fail later.
    act(() => jest.advanceTimersByTime(GIVE_UP_LOAD_MS));
    expect(handlers.onResourceError).not.toHaveBeenCalled();
  });

  it('gives a load up at the second limit: a failure, its check abandoned', async () => {
    hung();
    const { handlers, frameLoads } = await show();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(GIVE_UP_LOAD_MS);
    });
    // Abandoning the check makes its request reject too, and that rejection must not be reported
    // as a second failure.
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
    expect(handlers.onResourceError.mock.calls[0][0].description).toBe(GAVE_UP);
    expect(handlers.onLoadSlow).toHaveBeenLastCalledWith(false);
    expect(handlers.onLoadProgress).toHaveBeenLastCalledWith(1);
    const signal = fetchMock.mock.calls[0]![1]!.signal!;
    expect(signal.aborted).toBe(true);
    // A load event that comes after all changes nothing.
    frameLoads();
    await settle();
    expect(handlers.onPageFinished).not.toHaveBeenCalled();
  });

  it('times each load from its own start: a reload starts the clock again', async () => {
    fetchMock.mockResolvedValueOnce(opaque);
    const { handlers, controller, frameLoads } = await show();
    await settle();
    frameLoads();
    await settle();
    // Set only after the first load has finished, so it is the reload's check that hangs.
    hung();
    // Long after the first load finished, nothing is slow.
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS));
    expect(handlers.onLoadSlow).not.toHaveBeenCalled();
    act(() => controller.reload());
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    expect(handlers.onLoadSlow).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handlers.onLoadSlow).toHaveBeenLastCalledWith(true);
    // Reloading the slow load starts it over: no longer slow, until the limit comes again.
    act(() => controller.reload());
    // The restart itself withdraws the slow notice; no time passes between the reload and this
    // report.
    expect(handlers.onLoadSlow).toHaveBeenLastCalledWith(false);
  });
});

describe('load progress', () => {
  it('creeps up while the frame loads, never reaching the end, and ends at its load event', async () => {
    fetchMock.mockResolvedValue(opaque);
    const { handlers, frameLoads, controller } = await show();
    // Stays a second below the give-up limit, where the load would be ended and 1 reported,
    // spoiling the check on the highest value.
    act(() => jest.advanceTimersByTime(GIVE_UP_LOAD_MS - 1000));
    const reports = handlers.onLoadProgress.mock.calls.map(([p]) => p);
    expect(reports[0]).toBeCloseTo(0.1);
    // Equal neighbours are allowed: the line may stand still, but it must not go back.
    expect(reports.every((p, i) => i === 0 || p >= reports[i - 1]!)).toBe(true);
    expect(reports[reports.length - 1]!).toBeGreaterThan(0.8);
    expect(Math.max(...reports)).toBeLessThan(1);

    frameLoads();
    expect(handlers.onLoadProgress).toHaveBeenLastCalledWith(1);
    const afterLoad = handlers.onLoadProgress.mock.calls.length;
    act(() => jest.advanceTimersByTime(5000));
    // The same number of calls five seconds on means the creeping stopped with the load event.
    expect(handlers.onLoadProgress).toHaveBeenCalledTimes(afterLoad);

    // A reload starts over from the beginning.
    act(() => controller.reload());
    expect(handlers.onLoadProgress).toHaveBeenLastCalledWith(0.1);
  });
});
