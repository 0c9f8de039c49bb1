import { Subject, debounceTime, type Subscription } from 'rxjs';
import { devLog } from '@kelt/utils/dev_log';
import { lazyLoad } from '@kelt/utils/lazy';
import type { PushMessage } from './push_message';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** Of a burst of opened notifications only the last reaches a listener. */
export const PUSH_DEBOUNCE_MS = 200;

// One stream for the run, whichever service object publishes or listens.
const pushMessages = new Subject<PushMessage>();

// The push channel loads after the first page.
const center = lazyLoad(() => import('./push_center').then((m) => m.PushCenter));

/** Push set-up, the user's alias and the stream of opened notifications. */
export function PushService<B extends Ctor>(Base: B) {
  abstract class PushService extends Base {
    pushInit(): void {
      void center().then((c) => c.setup((m) => this._onReceiveMessage(m)));
    }

    pushChangeUser(): void {
      devLog('pushChangeUser');
      void center().then((c) => c.setAlias());
    }

    /** Resolves once the alias is removed (or its removal failed). */
    pushDeleteAlias(): Promise<void> {
      return center()
        .then((c) => c.deleteAlias())
        .catch(() => {});
    }

    /** Each listener gets its own debounced view; the caller cancels the subscription. */
    pushListen(listener: (m: PushMessage) => void): Subscription {
      return pushMessages.pipe(debounceTime(PUSH_DEBOUNCE_MS)).subscribe(listener);
    }

    _onReceiveMessage(message: PushMessage): void {
      pushMessages.next(message);
    }
  }
  return PushService;
}

class DefaultPushService extends PushService(class {}) {}

/** The push facade until the framework's service object composes `PushService`. */
export const pushService = new DefaultPushService();
