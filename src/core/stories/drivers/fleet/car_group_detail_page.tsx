/*
 * Shows one fleet: its members as a tile grid, its facts, and rows leading to its cars and lines,
 * with a button to dissolve it. CarGroupDetailModel holds the state and does the work; the page
 * reads it on render and passes taps on. Until the first load succeeds the body is drawn from an
 * empty CarGroup, so placeholders appear, and only a failed first load replaces it with the retry
 * view. Where back leads depends on whether the page was opened right after a creation.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { back, popAll, usePopGuard } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { formatDate } from '@kelt/utils/date_format';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { KeyValueWidgetFactory } from '@saas_base/common/string_ext';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { RightArrowWidget } from '@saas_base/widgets/common_widgets';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { CarGroupDetailModel } from './car_group_detail_model';
import { fleetApis, carGroupDetailServices } from './fleet_services';
import { MemberActionTile } from './fleet_icons';
import './fleet.css';

/**
 * An empty string becomes '--' as well as null and undefined, which the ?? operator would let
 * through.
 */
const dash = (t?: string | null) => (t ? t : '--');

function MemberTile({ d, onTap }: { d: DriverBean; onTap: () => void }) {
  return (
    <div className="fdet-tile" role="button" data-testid="fleet-member" onClick={onTap}>
      <span className="fdet-square fdet-square--name">{d.nameLast ?? ''}</span>
      <span className="fdet-tile__name">{dash(d.name)}</span>
    </div>
  );
}

function MemberGrid({ model }: { model: CarGroupDetailModel }) {
  // Three members and the two action tiles make five tiles in one row; a fourth member makes six
  // and switches to two rows. The number reaches the stylesheet through data-rows.
  const members = model.members;
  // One row while the two action tiles still fit beside the members, two from then on.
  const rows = members.length < 4 ? 1 : 2;
  // Removing and viewing open the same member page: gotoAllDrivers(false) allows ticking members
  // for removal, gotoAllDrivers(true) only lists them. A member without an id is keyed by its
  // index, and a tap on it does nothing, since openMember checks the id.
  return (
    <section className="fdet-card" aria-label="车队成员">
      <div className="fdet-grid" data-testid="fleet-member-grid" data-rows={rows}>
        {members.map((d, i) => (
          <MemberTile key={d.id ?? i} d={d} onTap={() => model.openMember(d)} />
        ))}
        <div
          className="fdet-tile fdet-tile--action"
          role="button"
          aria-label="添加成员"
          onClick={() => model.addDrivers()}
        >
          <MemberActionTile kind="add" />
        </div>
        <div
          className="fdet-tile fdet-tile--action"
          role="button"
          aria-label="移除成员"
          onClick={() => model.gotoAllDrivers(false)}
        >
          <MemberActionTile kind="remove" />
        </div>
      </div>
      <button type="button" className="fdet-all" onClick={() => model.gotoAllDrivers(true)}>
        查看全部成员
        <RightArrowWidget size={14} color="var(--app-text-hint)" />
      </button>
    </section>
  );
}

/**
 * Takes its value as ready text, so callers convert counts first; a missing total is shown as 0
 * there, not as a dash.
 */
function ArrowRow(props: { title: string; value: string; onTap: () => void; testId: string }) {
  return (
    <div className="fdet-row fdet-row--tap" role="button" onClick={props.onTap}>
      <span>{props.title}</span>
      <span data-testid={props.testId}>{props.value}</span>
      <RightArrowWidget size={16} />
    </div>
  );
}

/** "车队详情". */
export function CarGroupDetailPage(props: { fleetId: string; fromCreate: boolean }) {
  const model = useModel(
    () => new CarGroupDetailModel(props.fleetId, fleetApis, carGroupDetailServices),
  );
  const { fromCreate } = props;
  // Opened from the creation dialog: back leaves the form and the pool's selection too.
  usePopGuard(() => {
    // Returning true lets the ordinary pop go ahead. After a creation the guard refuses it and
    // clears the stack instead; popAll waits in a microtask so that it runs once the guard has
    // returned, not in the middle of the pop being decided.
    if (!fromCreate) return true;
    queueMicrotask(popAll);
    return false;
  });
  // Read afresh on each render, because a load replaces the model's carGroup object; a reference
  // kept from earlier would go on showing the old fleet.
  const g = model.carGroup;
  // A Map keeps insertion order, which gives the rows their order on screen. Values may be
  // missing: without a createTime the entry is undefined, formatDate is not called, and the row
  // shows '--'.
  const facts = new Map<string, string | null | undefined>([
    ['车队长', g.leaderName],
    ['联系人电话', g.mobile],
    ['创建人', g.createByName],
    ['创建时间', g.createTime ? formatDate(g.createTime, 'yyyy-MM-dd HH:mm:ss') : undefined],
  ]);

  // The app bar's back button repeats the guard's choice by calling popAll directly. When failure
  // is set, the dissolve footer disappears along with the body; a successful retry clears failure
  // and brings both back. A failed pull to refresh leaves failure undefined, so the shown fleet
  // stays.
  return (
    <div className="flt-page" data-testid="fleet-detail">
      <AppBarX title="车队详情" onBack={() => (fromCreate ? popAll() : back())} />
      {model.failure !== undefined ? (
        <FailedWidget errorText={model.failure} onRetry={() => void model.fetchDetail()} />
      ) : (
        <div className="kx-scroll fdet-scroll">
          <PullToRefresh onRefresh={() => model.fetchDetail()}>
            <MemberGrid model={model} />
            <section className="fdet-card" aria-label="车队信息">
              <div
                className="fdet-row fdet-row--tap"
                role="button"
                onClick={() => void model.gotoCarGroupEditPage()}
              >
                <span>车队名称</span>
                <span data-testid="fleet-detail-name" className={g.fleetsName ? '' : 'fdet-hint'}>
                  {g.fleetsName || '请输入'}
                </span>
                <RightArrowWidget size={16} />
              </div>
              {KeyValueWidgetFactory.buildWidgets(facts, (k, v) => (
                <div className="fdet-row" key={k}>
                  <span>{k}</span>
                  <span>{dash(v)}</span>
                </div>
              ))}
            </section>
            <section className="fdet-card" aria-label="车辆与路线">
              <ArrowRow
                title="绑定车辆"
                value={String(g.plateNumbersTotal ?? 0)}
                onTap={() => model.gotoCarListPage()}
                testId="fleet-detail-cars"
              />
              <ArrowRow
                title="常跑路线"
                value={String(g.driverLinesTotal ?? 0)}
                onTap={() => model.gotoLinePage()}
                testId="fleet-detail-lines"
              />
            </section>
          </PullToRefresh>
        </div>
      )}
      {model.failure === undefined ? (
        <footer className="kx-bottom-bar fdet-bottom">
          <button
            type="button"
            className="fdet-delete"
            disabled={model.deleting}
            onClick={() => void model.deleteGroup()}
          >
            解散车队
          </button>
        </footer>
      ) : null}
    </div>
  );
}
