import {
  Subject,
  filter,
  observeOn,
  asyncScheduler,
  type Observable,
  type Subscription,
} from 'rxjs';
import { useEffect, useRef } from 'react';
import { ChangeNotifier } from '@kelt/utils/change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** One app-wide stream of typed events, delivered in a later turn, without replay. */
export class EventBus {
  private readonly subject = new Subject<unknown>();
  private readonly delivered = this.subject.pipe(observeOn(asyncScheduler));

  fire(event: unknown) {
    this.subject.next(event);
  }

  /** Events that are instances of type (subtypes included); all events without a type. */
  on<T>(type?: Ctor<T>): Observable<T> {
    if (!type) return this.delivered as Observable<T>;
    return this.delivered.pipe(filter((e): e is T => e instanceof type));
  }
}

export const eventBus = new EventBus();

/** A generic event carrying one value; "checkUpgrade" asks for an update check. */
export class TavObjectEvent<T = unknown> {
  constructor(readonly value: T) {}
}

/** Fired once per logout. */
export class UserLoggedOut {}

/** A view-model that hears the events of one type from the moment it exists. */
export abstract class ChangeNotifierEvent<T> extends ChangeNotifier {
  private readonly eventSub: Subscription;

  constructor(type: Ctor<T>) {
    super();
    this.eventSub = eventBus.on(type).subscribe((e) => {
      if (!this.isDisposed) this.onReceiveEvent(e);
    });
  }

  abstract onReceiveEvent(event: T): void;

  override dispose() {
    super.dispose();
    this.eventSub.unsubscribe();
  }
}

/** A page's subscription to one event type, from mount to unmount. */
export function useStateEvent<T>(type: Ctor<T>, onReceiveEvent: (event: T) => void) {
  const cb = useRef(onReceiveEvent);
  cb.current = onReceiveEvent;
  useEffect(() => {
    const sub = eventBus.on(type).subscribe((e) => cb.current(e));
    return () => sub.unsubscribe();
  }, [type]);
}
