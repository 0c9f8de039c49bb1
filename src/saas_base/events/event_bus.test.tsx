/*
 * Pins down the timing of the event bus: firing returns before anyone hears the event, and an
 * event reaches those subscribed when it was fired, unless they leave before delivery. Both kinds
 * of subscriber are covered, a view-model and a mounted component.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import {
  ChangeNotifierEvent,
  eventBus,
  TavObjectEvent,
  UserLoggedOut,
  useStateEvent,
} from './event_bus';

class GoodsEvent {
  constructor(readonly id: number) {}
}
class GoodsDeleted extends GoodsEvent {}

class GoodsModel extends ChangeNotifierEvent<GoodsEvent> {
  got: number[] = [];
  constructor() {
    // The base constructor subscribes before the field `got` is initialised; that works because
    // delivery waits for a later turn.
    super(GoodsEvent);
  }
  onReceiveEvent(e: GoodsEvent) {
    this.got.push(e.id);
  }
}

/**
 * A zero timeout set after the firing runs after the deliveries already scheduled.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers later, in order, subtypes included, and only to live subscribers', async () => {
    eventBus.fire(new GoodsEvent(0)); // nobody listens yet: lost
    const m = new GoodsModel();
    eventBus.fire(new GoodsEvent(1));
    eventBus.fire(new GoodsDeleted(2));
    eventBus.fire(new TavObjectEvent('x'));
    expect(m.got).toEqual([]);
    await turn();
    expect(m.got).toEqual([1, 2]);
    eventBus.fire(new GoodsEvent(3));
    // Event 3 is still on its way here; disposing drops it, so the list stays at 1 and 2.
    m.dispose();
    await turn();
    expect(m.got).toEqual([1, 2]);
  });

  it('a page hears its events while mounted', async () => {
    const heard: unknown[] = [];
    function Page() {
      useStateEvent(TavObjectEvent, (e) => heard.push(e.value));
      return null;
    }
    const view = render(<Page />);
    eventBus.fire(new TavObjectEvent('checkUpgrade'));
    eventBus.fire(new UserLoggedOut());
    await act(turn);
    view.unmount();
    eventBus.fire(new TavObjectEvent('later'));
    await turn();
    expect(heard).toEqual(['checkUpgrade']);
  });
});
