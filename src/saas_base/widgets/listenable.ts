import { ChangeNotifier, type VoidCallback } from '@kelt/utils/change_notifier';

/** The toolkit's change notifier with a `subscribe` that fits useSyncExternalStore. */
export class Listenable extends ChangeNotifier {
  subscribe = (l: VoidCallback) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };
}
