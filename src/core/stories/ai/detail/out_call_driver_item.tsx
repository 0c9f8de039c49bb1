import { asButton } from '@kelt/widgets/as_button';
import { useState } from 'react';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { AppIcon } from '@saas_base/widgets/icons';
import type { AiCallTaskRecordDriverItem } from '../../../apis/store/ai/ai_beans';
import { AiRecordCallStatus } from '../../../apis/store/ai/ai_enums';
import { defaultAiPorts, type AiPorts } from '../ai_services';

/** The record keeps its read mark while the list holds it, so a redrawn row has no dot either. */
function markRead(item: AiCallTaskRecordDriverItem) {
  item.readStatus = 1;
}

/** The pill's colour class of a call status. */
export function callStatusTone(s: AiRecordCallStatus | undefined): string {
  switch (s) {
    case AiRecordCallStatus.notStart:
      return 'wait';
    case AiRecordCallStatus.playing:
      return 'calling';
    case AiRecordCallStatus.noConnect:
      return 'missed';
    default:
      return 'done';
  }
}

export function Chips({ texts, plate }: { texts: string[]; plate?: boolean }) {
  return (
    <div className="ai-tags">
      {texts.map((t, i) => (
        <span key={i} className={plate ? 'ai-tag ai-tag--plate' : 'ai-tag'}>
          {t}
        </span>
      ))}
    </div>
  );
}

/** One call record of a task's list. */
export function OutCallDriverItem({
  item,
  ports = defaultAiPorts,
}: {
  item: AiCallTaskRecordDriverItem;
  ports?: Pick<AiPorts, 'openRecordDetail' | 'makeCall' | 'openCallback'>;
}) {
  const [read, setRead] = useState(false);
  const complete = item.callStatus === AiRecordCallStatus.complete;
  const open = () => {
    if (!item.id) return;
    ports.openRecordDetail(item.id);
    // Opening the detail reads the record on the server too; the dot goes at once.
    markRead(item);
    setRead(true);
  };
  const call = async () => {
    const phone = item.callPhone;
    if (!phone) return;
    if (await ports.makeCall(phone)) ports.openCallback({ phone });
  };
  return (
    // The name line is the card's control: the phone button beside it is a control of its own.
    <div className="ai-card ai-rec" data-testid="ai-record-row" onClick={open}>
      <div className="ai-rec__head">
        {!read && item.readStatus === 0 && complete ? (
          <i className="ai-rec__unread" data-testid="ai-record-unread" />
        ) : null}
        <b className="ai-rec__who hit" {...asButton(open)}>
          {item.driverName || '--'}
          <i className="ai-dot" />
          {item.callPhone || '--'}
        </b>
        <span className={`ai-pill ai-pill--${callStatusTone(item.callStatus)}`}>
          {item.callStatus?.label ?? '--'}
        </span>
        <span className="ai-rec__gap" />
        {complete ? (
          <button
            type="button"
            aria-label="拨打电话"
            className="ai-rec__phone"
            data-testid="ai-record-phone"
            onClick={(e) => {
              e.stopPropagation();
              void call();
            }}
          >
            <AppIcon name="telephone" size={28} />
          </button>
        ) : null}
      </div>
      {complete ? (
        <div className="ai-rec__purpose">
          司机意向<em>{toStringWithoutZero(item.purposePercent ?? 0)}</em>
        </div>
      ) : null}
      {complete && item.labels.length ? <Chips texts={item.labels} /> : null}
      {!complete && item.numbers.length ? <Chips texts={item.numbers} plate /> : null}
    </div>
  );
}
