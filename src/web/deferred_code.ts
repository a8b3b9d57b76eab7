import { ChangeNotifier } from '@/base/change_notifier';

export type DeferredCodeState<T> =
  | { status: 'waiting' }
  | { status: 'loading' }
  /** Fetching again after a failure. */
  | { status: 'retrying' }
  | { status: 'ready'; code: T }
  | { status: 'failed'; error: unknown };

/**
 * Code that the start-up bundle leaves out (the browser build fetches it as a file of its own):
 * fetched once, when a screen first needs it or ahead of that, and read synchronously from then
 * on. A failed fetch (the link was down) can be tried again.
 */
export class DeferredCode<T> extends ChangeNotifier {
  private static readonly made: DeferredCode<unknown>[] = [];

  /**
   * Fetches every deferred code made so far: the pre-render runs it all first, so it draws every
   * screen as the app does once the code is in.
   */
  static loadAll(): Promise<void> {
    return Promise.all(DeferredCode.made.map((code) => code.load())).then(() => {});
  }

  /**
   * Fetches the code wanted ahead of need that is neither in nor on its way, a failed fetch
   * included. A failure is left for the screens to say.
   */
  static fetchAhead(): void {
    for (const code of DeferredCode.made) if (code.ahead) void code.load().catch(() => {});
  }

  private state: DeferredCodeState<T> = { status: 'waiting' };
  private loading: Promise<T> | null = null;

  /** `ahead`: fetched by `fetchAhead`, before any screen needs it; otherwise only on need. */
  constructor(
    private readonly fetchCode: () => Promise<T>,
    private readonly ahead = false,
  ) {
    super();
    DeferredCode.made.push(this);
  }

  getSnapshot = (): DeferredCodeState<T> => this.state;

  /** The code, fetching it unless it is there or on its way. */
  load(): Promise<T> {
    const { state } = this;
    if (state.status === 'ready') return Promise.resolve(state.code);
    if (!this.loading) {
      this.set({ status: state.status === 'failed' ? 'retrying' : 'loading' });
      this.loading = this.fetchCode().then(
        (code) => {
          this.set({ status: 'ready', code });
          return code;
        },
        (error: unknown) => {
          this.loading = null;
          this.set({ status: 'failed', error });
          throw error;
        },
      );
    }
    return this.loading;
  }

  private set(state: DeferredCodeState<T>): void {
    this.state = state;
    this.notifyListeners();
  }
}
