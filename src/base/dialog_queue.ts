import { ChangeNotifier } from './change_notifier';

export interface MessageDialog {
  title: string;
  body: string;
}

/** Dialogs waiting to be shown, oldest first; the app's root shows the first. */
export class DialogQueue extends ChangeNotifier {
  private dialogs: readonly MessageDialog[] = [];

  getSnapshot = () => this.dialogs;

  open(dialog: MessageDialog): void {
    this.dialogs = [...this.dialogs, dialog];
    this.notifyListeners();
  }

  closeFirst(): void {
    this.dialogs = this.dialogs.slice(1);
    this.notifyListeners();
  }
}
