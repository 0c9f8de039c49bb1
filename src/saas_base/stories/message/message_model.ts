import { useEffect } from 'react';
import type { Subscription } from 'rxjs';
import { ChangeNotifier, useModel, type StartableModel } from '@kelt/utils/change_notifier';
import { BuildContextExtentions } from '@kelt/navigator';
import { PushCenter } from '@saas_base/stories/push/push_center';
import type { PushMessage } from '@saas_base/stories/push/push_message';
import { pushService } from '@saas_base/stories/push/push_service';
import { messageHandler, type MessageContext } from './message_handler';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T = object> = abstract new (...args: any[]) => T;

/** A model that opens the page of each opened notification while it lives. */
export function PushMessageModelMixIn<B extends Ctor<ChangeNotifier>>(Base: B) {
  abstract class PushMessageModelMixIn extends Base {
    /** The home's navigation, set when the home is built; none before. */
    context: MessageContext | undefined;

    attachContext(context: MessageContext): void {
      this.context = context;
    }
    private _pushSub: Subscription | undefined;

    subscribePushMessageListener(): void {
      if (this._pushSub) throw new Error('推送订阅已存在');
      this._pushSub = pushService.pushListen((m) => this.onReceivePushMessage(m));
    }

    onReceivePushMessage(message: PushMessage): void {
      const context = this.context;
      if (!context) return;
      if (messageHandler().pushGotoDetail(context, message)) PushCenter.clearNotification(message);
    }

    override dispose(): void {
      super.dispose();
      this._pushSub?.unsubscribe();
    }
  }
  return PushMessageModelMixIn;
}

/** The home's model of opened notifications. */
export class MessageModel extends PushMessageModelMixIn(ChangeNotifier) implements StartableModel {
  /** Listens once the home is on screen; a home render thrown away subscribes nothing. */
  start(): void {
    this.subscribePushMessageListener();
  }
}

/** The home's message model, with the navigator as its context once the home renders. */
export function useMessageModel(): MessageModel {
  const model = useModel(() => new MessageModel());
  useEffect(() => model.attachContext(BuildContextExtentions), [model]);
  return model;
}
