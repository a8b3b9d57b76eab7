import { ChangeNotifier } from '@/base/change_notifier';

/**
 * How far the page's web view is through its current load: a number below 1 while a load is
 * under way, null when none is. Kept apart from the page's state so that progress reports
 * redraw only the progress line.
 */
export class LoadProgress extends ChangeNotifier {
  private value: number | null = null;

  getSnapshot = (): number | null => this.value;

  /** A progress report from 0 to 1; 1 (or more) ends the load. */
  readonly report = (progress: number): void => {
    const next = progress >= 1 ? null : Math.max(0, progress);
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  };

  /** The load is over, however it ended. */
  readonly end = (): void => this.report(1);
}
