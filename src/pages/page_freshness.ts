import { ChangeNotifier } from '@/base/change_notifier';
import { clock } from '@/platform/clock';

/**
 * When the page on screen last loaded successfully, or null while none has (or the last load
 * failed). Kept apart from the page's state so that each load redraws only the freshness line.
 */
export class PageFreshness extends ChangeNotifier {
  private loadedAt: Date | null = null;

  getSnapshot = (): Date | null => this.loadedAt;

  /** A load finished: the first, a refresh, a pull or a retry. */
  readonly loaded = (): void => {
    this.loadedAt = clock.now();
    this.notifyListeners();
  };

  /** What is on screen now is not a loaded page. */
  readonly failed = (): void => {
    if (this.loadedAt === null) return;
    this.loadedAt = null;
    this.notifyListeners();
  };
}
