/*
 * Draws the detail page of one driver from a DriverDetailModel. The model owns the data and the
 * actions; the page reads its fields on each render and passes taps back to it. A load failure
 * replaces the cards with a retry view, while a bar of action buttons appears at the bottom once a
 * driver has loaded. Card and LineRow are local building blocks without state of their own.
 */
import type { ReactNode } from 'react';
import { useListenable, useModel } from '@kelt/utils/change_notifier';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { RightArrowWidget } from '@saas_base/widgets/common_widgets';
import type { TransportLine } from '../../../apis/store/pool/driver_bean';
import { DriverDetailModel, type DriverSubList } from './driver_detail_model';
import { driverDetailApis, driverDetailServices } from './driver_detail_services';
import '../drivers.css';
import './driver_detail.css';

/**
 * Tests truthiness, so an empty string shows as '--' too, which ?? would let through.
 */
const orDash = (t?: string | null) => (t ? t : '--');

/**
 * A titled section whose two tap targets differ: onMore belongs to the count in the header, onTap
 * to the whole section. A click on the count bubbles up to the section, so giving both would run
 * both; the cards below pass one or neither.
 */
function Card(props: {
  title: string;
  /**
   * Left out, the number and its arrow disappear; 0 is still drawn as 0.
   */
  count?: number;
  /**
   * Gives the count the button role; without it the count is plain text to assistive tools.
   */
  onMore?: () => void;
  /**
   * Also adds the tap style to the section.
   */
  onTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <section
      className={`ddet-card${props.onTap ? ' ddet-card--tap' : ''}`}
      aria-label={props.title}
      onClick={props.onTap}
    >
      <div className="ddet-head">
        <span className="ddet-icon" aria-hidden />
        <span className="ddet-head__title">{props.title}</span>
        {props.count !== undefined ? (
          <span
            className="ddet-head__more"
            role={props.onMore ? 'button' : undefined}
            data-testid="detail-count"
            onClick={props.onMore}
          >
            {props.count}
            <RightArrowWidget size={14} />
          </span>
        ) : null}
      </div>
      {props.children}
    </section>
  );
}

/**
 * One route, sender above receiver, with its booking count beside the last date. A missing name
 * becomes '--' and a missing count 0, so an incomplete line keeps the same layout.
 */
function LineRow({ line }: { line: TransportLine }) {
  return (
    <div className="ddet-line">
      <div className="ddet-line__names">
        <div className="ddet-line__dots">
          <span className="ddet-dot ddet-dot--from" />
          <span className="ddet-line__stem" />
          <span className="ddet-dot ddet-dot--to" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span>{orDash(line.sendShortName)}</span>
          <span>{orDash(line.receiveShortName)}</span>
        </div>
      </div>
      <div className="ddet-line__stat">
        <span>报号次数：{line.lineAppointNum ?? 0}</span>
        <span>{line.lastDateString()}</span>
      </div>
    </div>
  );
}

/** "司机详情". */
export function DriverDetailPage(props: { id: string; isBlack: boolean; showBottom: boolean }) {
  const model = useModel(
    () =>
      new DriverDetailModel(
        driverDetailApis,
        driverDetailServices,
        props.id,
        props.isBlack,
        props.showBottom,
      ),
  );
  // The model's fields are plain properties, not React state, so the page has to listen in order
  // to be drawn again after notifyListeners.
  useListenable(model);
  // Read anew on each render because a load puts a different bean in the model; a reference kept
  // across renders would show old data.
  const d = model.driver;
  // Returns a handler instead of opening at once: open('cars') during render yields a function,
  // and model.open runs when that is tapped.
  const open = (list: DriverSubList) => () => model.open(list);
  // Before the first answer neither failure nor loaded is set, so the cards show dashes and zeros
  // from the placeholder driver and the bottom bar stays away. The key on the scrolling part
  // follows listKey: going from 1 to 2 after a reload remounts it, which also resets its scroll
  // position. For cars, fleets and lines the count and the rows come from separate getters, so the
  // rows cannot stand in for the count. With isBlack the bar holds one button, otherwise three,
  // and busy disables whichever are there.
  return (
    <div className="kx-page ddet-page" data-testid="driver-detail-page">
      <AppBarX title="司机详情" />
      {model.failure !== undefined ? (
        <FailedWidget errorText={model.failure} onRetry={() => void model.fetchDriverData()} />
      ) : (
        <div
          className="ddet-scroll"
          key={model.listKey}
          tabIndex={0}
          role="region"
          aria-label="司机详情"
        >
          <Card title="司机信息">
            {(
              [
                ['司机姓名', d.name],
                ['联系电话', d.mobile],
                ['身份证', d.idcardCodeString],
                ['司机类型', d.driverType.label],
              ] as const
            ).map(([k, v]) => (
              <div className="ddet-kv" key={k}>
                <span>{k}</span>
                <span>{orDash(v)}</span>
              </div>
            ))}
          </Card>
          <Card title="车辆信息" count={d.noEmptyCars.length} onMore={open('cars')}>
            {d.detailShowCars.map((c, i) => (
              <div className="ddet-bar" key={i} data-testid="detail-car">
                <span>车牌号</span>
                <span>{orDash(c.plateNumber)}</span>
              </div>
            ))}
          </Card>
          <Card title="车队信息" count={d.noEmptyFleets.length} onMore={open('fleets')}>
            {d.detailShowFleets.map((f, i) => (
              <div
                className="ddet-bar"
                key={i}
                role="button"
                data-testid="detail-fleet"
                onClick={() => model.gotoCarGroupDetail(f)}
              >
                <span>车队名称</span>
                <span>
                  {orDash(f.fleetsName)}
                  <RightArrowWidget size={14} />
                </span>
              </div>
            ))}
          </Card>
          <Card title="常跑路线" count={d.noEmptyLines.length} onMore={open('lines')}>
            {d.detailShowLines.map((l, i) => (
              <LineRow key={i} line={l} />
            ))}
          </Card>
          <Card title="司机标签">
            {d.driverTags.length > 0 ? (
              <div className="ddet-tags">
                {d.driverTags.map((t, i) => (
                  <span className="ddet-chip" key={t.id ?? i}>
                    {orDash(t.labelName)}
                  </span>
                ))}
              </div>
            ) : null}
          </Card>
          <Card title="回访记录" count={d.visitRecordsCount ?? 0} onTap={open('callbacks')} />
          <Card title="报号记录" count={d.appointNum ?? 0} onTap={open('bookings')} />
        </div>
      )}
      {model.showBottom && model.loaded ? (
        <div className="ddet-bottom">
          {(model.isBlack
            ? ([['移出黑名单', '', () => model.removeDriverFromBlack()]] as const)
            : ([
                ['加入黑名单', ' drv-btn--grey', () => model.addDriverToBlack()],
                ['删除', ' drv-btn--outline', () => model.deleteDriver()],
                ['编 辑', '', () => model.startEdit()],
              ] as const)
          ).map(([label, tone, act]) => (
            <button
              key={label}
              type="button"
              className={`drv-btn${tone}`}
              disabled={model.busy}
              onClick={() => void act()}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
