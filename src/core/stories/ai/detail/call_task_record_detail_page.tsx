/*
 * Lays out a single call record as four cards: the driver, the task with its figures, the
 * recording and the conversation. The model loads the record and the page redraws when it
 * notifies; pulling down fetches again. Before the first answer, and for fields the record lacks,
 * the cards fall back to "--" or an empty-state message. Tapping the driver card and pressing the
 * bottom button hand over to the model, which decides whether there is enough data to act.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { useModel } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { showDate } from '../../../apis/json';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { AppIcon } from '@saas_base/widgets/icons';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { AiRecordCallStatus } from '../../../apis/store/ai/ai_enums';
import { AudioPlayerWidget } from './audio_player_widget';
import { CallRecordDetailModel } from './call_record_detail_model';
import { Chips } from './out_call_driver_item';
import '../ai.css';
import { amountText } from '@kelt/utils/money';

/**
 * One flag sets the style, the speaker's name and the data attribute together, so the three cannot
 * disagree.
 */
function ConversationItem({ robot, text }: { robot: boolean; text: string }) {
  return (
    <div
      className={robot ? 'ai-talk ai-talk--robot' : 'ai-talk'}
      data-testid="ai-talk"
      data-speaker={robot ? 'robot' : 'driver'}
    >
      <span className="ai-talk__who">{robot ? '机器人' : '司机'}</span>
      <div className="ai-talk__bubble">{text}</div>
    </div>
  );
}

/** "通话详情": one call of an AI task, its recording and its transcript. */
export function CallTaskRecordDetailPage({ id }: { id: string }) {
  // The page keeps no state of its own; what it shows comes from this model, and a change shows up
  // once the model notifies.
  const model = useModel(() => new CallRecordDetailModel(id));
  // Never null: the model starts with an empty record and replaces it as a whole, so the fields
  // can be read without checking whether loading has finished.
  const r = model.record;
  // Decides what the driver card shows below the name. A completed call gets the intention figure,
  // with a missing one shown as 0, and its labels; any other status gets the record's numbers as
  // plate chips, or nothing when there are none.
  const complete = r.callStatus === AiRecordCallStatus.complete;
  // A record without a transcript is treated like an empty one and shows 暂无通话. Lines whose
  // talkPerson is exactly '机器人' go to the robot; any other value, even a missing one, is shown as
  // the driver.
  const talk = r.talkDetail ?? [];
  // The player further down is keyed by the recording address, because its model takes the address
  // only when it is created. A refresh that brings a different address mounts a fresh player,
  // while the same address leaves the current one, and its position, untouched. An address the
  // model rejects gives 暂无录音 instead of a player.
  return (
    <div className="kx-page ai-page" data-testid="ai-record-detail-page">
      <AppBarX title="通话详情" />
      <div className="kx-scroll ai-dt__scroll" tabIndex={0} role="region" aria-label="通话详情">
        <PullToRefresh onRefresh={async () => void model.fetchData()}>
          <div className="ai-dt__cards">
            <section
              className="ai-dt-card ai-dt-card--tap"
              role="button"
              data-testid="ai-record-driver"
              onClick={model.openDriver}
            >
              <div className="ai-rec__head">
                <b className="ai-rec__who">
                  {r.driverName || '--'}
                  <i className="ai-dot" />
                  {r.callPhone || '--'}
                </b>
                <span className="ai-pill ai-pill--done">{r.callStatus?.label ?? '--'}</span>
                <span className="ai-rec__gap" />
                <AppIcon name="right_arrow" size={14} />
              </div>
              {complete ? (
                <>
                  <div className="ai-rec__purpose">
                    司机意向<em>{toStringWithoutZero(r.purposePercent ?? 0)}</em>
                  </div>
                  {r.labels.length ? <Chips texts={r.labels} /> : null}
                </>
              ) : r.numbers.length ? (
                <Chips texts={r.numbers} plate />
              ) : null}
            </section>
            <section className="ai-dt-card">
              <div className="ai-dt-name">{r.taskName || '--'}</div>
              <div className="ai-dt-divider" />
              <div className="ai-dt-route">
                <span className="ai-dt-route__places ai-dt-route__label">司机运价</span>
                <div className="ai-dt-freight">
                  <b>{amountText(r.driverFreight, '')}</b>
                  <span> 元/吨</span>
                </div>
              </div>
              <div className="ai-dt-divider" />
              <div className="ai-dt-lr">
                <span>司机意向</span>
                <span>{r.purposePercentString}</span>
              </div>
              <div className="ai-dt-lr">
                <span>拨打时间</span>
                <span>{r.callTime ? showDate(r.callTime) : '--'}</span>
              </div>
              <div className="ai-dt-lr">
                <span>人工回访</span>
                <span>{r.isVisitRecords ? '是' : '否'}</span>
              </div>
            </section>
            <section className="ai-dt-card">
              <div className="ai-dt-title">通话录音</div>
              {model.recording ? (
                <AudioPlayerWidget key={model.recording} url={model.recording} />
              ) : (
                <NoDataSection message="暂无录音" />
              )}
            </section>
            <section className="ai-dt-card" data-testid="ai-record-talk">
              <div className="ai-dt-title">通话详情</div>
              {talk.length ? (
                talk.map((t, i) => (
                  <ConversationItem
                    key={i}
                    robot={t.talkPerson === '机器人'}
                    text={t.content ?? ''}
                  />
                ))
              ) : (
                <NoDataSection message="暂无通话" />
              )}
            </section>
          </div>
        </PullToRefresh>
      </div>
      <BottomOneActionAppBar label="人工回访" onPressed={() => void model.callBack()} />
    </div>
  );
}
