import { ChangeNotifier } from '@/base/change_notifier';

/** A link that a test turns on and off: what the results alerts read of the connectivity monitor. */
export class Link extends ChangeNotifier {
  constructor(public online: boolean) {
    super();
  }
  get isOnline() {
    return this.online;
  }
  set(online: boolean) {
    this.online = online;
    this.notifyListeners();
  }
}
