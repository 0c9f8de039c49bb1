/*
 * Lists fleets page by page as cards, either as a tab with an add button or as a search page with
 * a text box. Both forms share one fetcher and one list element; the search form holds the list
 * back until there is a keyword. Reloading works by changing the list's React key, which discards
 * the old list and its pages and starts a new one. Fleet edits, removals and blacklist events
 * trigger that, and so does new search text.
 */
import { useState } from 'react';
import { back } from '@kelt/navigator';
import { formatDate } from '@kelt/utils/date_format';
import { PageData, PagedListView } from '@kelt/widgets/paged_list_view';
import { useStateEvent } from '@saas_base/events/event_bus';
import { saasServices } from '@saas_base/saas_base_services';
import { user } from '@saas_base/session/user_service';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { CardBgWidget } from '@saas_base/widgets/card_bg_widget';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import type { CarGroup } from '../../../apis/store/pool/driver_bean';
import {
  DriverBlackAction,
  DriversEvent,
  DriversEventEditGroup,
  DriversEventRemoveGroup,
} from '../drivers_event';
import { PlusIcon, SheetPicture } from '../drivers_icons';
import { openCarGroupAdd, openCarGroupDetail } from './fleet_pages';
import { fleetApis } from './fleet_services';
import './fleet.css';

const dash = (t?: string | null) => (t ? t : '--');

function CarGroupCard({ g }: { g: CarGroup }) {
  // Stays undefined without a createTime, so the card's foot shows '--' in its place. The time
  // stops at minutes here.
  const time = g.createTime ? formatDate(g.createTime, 'yyyy-MM-dd HH:mm') : undefined;
  // The id check comes first in the click handler, so a card whose fleet has no id ignores the
  // tap.
  return (
    <CardBgWidget onClick={() => g.id && void openCarGroupDetail(g.id)}>
      <div className="flt-card" data-testid="fleet-card">
        <div className="flt-card__name">
          <SheetPicture name="add_car_group" size={22} />
          <b>{dash(g.fleetsName)}</b>
        </div>
        <div className="flt-row">
          <span>车队长</span>
          <span>
            {dash(g.leaderName)} {dash(g.mobile)}
          </span>
        </div>
        <div className="flt-row">
          <span>绑定司机</span>
          <span>{g.companyDriverTotal ?? 0}</span>
        </div>
        <div className="flt-divider" />
        <div className="flt-card__foot">
          {dash(g.createByName)} {dash(time)}创建
        </div>
      </div>
    </CardBgWidget>
  );
}

/** The pool's tab "车队", or on its own the fleet search. */
export function DriverGroupList({ isSearch = false }: { isSearch?: boolean }) {
  // undefined means no search text. The tab never sets it, so its requests carry no keyword and
  // its list shows at once.
  const [keyword, setKeyword] = useState<string | undefined>(undefined);
  const [listKey, setListKey] = useState(0);
  // The updater form of setListKey counts correctly even if several events arrive before the next
  // render.
  useStateEvent(DriversEvent, (e) => {
    if (
      e instanceof DriversEventEditGroup ||
      e instanceof DriversEventRemoveGroup ||
      e instanceof DriverBlackAction
    )
      setListKey((k) => k + 1);
  });

  // Empty text is turned into undefined, which takes the list off the search page instead of
  // listing everything. The counter goes up even when the text is unchanged, so submitting the
  // same word again fetches again.
  const onKeywordChanged = (text?: string | null) => {
    setKeyword(text ? text : undefined);
    setListKey((k) => k + 1);
  };

  // A successful reply without data counts as an empty page and leads to the no-data view, while a
  // failure carries the server's message into the list.
  const pageBuilder = async (page: number, rows: number) => {
    const r = await fleetApis.carGroupList(page, rows, keyword);
    return r.success ? PageData.ok(r.data ?? []) : PageData.failed<CarGroup>(r.message);
  };

  const onPlus = async () => {
    // An uncertified user is sent to certification first, and the form opens only if that answers
    // truthy; giving up there leaves the list as it was.
    if (!user.isCertification && !(await saasServices.gotoCertification())) return;
    void openCarGroupAdd({ isEdit: false, withDrivers: false });
  };

  // With listKey 2 and keyword 'ab' the key is '2:ab'; an event makes it '3:ab', so React mounts a
  // fresh list whose fetcher uses the current keyword.
  const list =
    !isSearch || keyword !== undefined ? (
      <PagedListView<CarGroup>
        key={`${listKey}:${keyword ?? ''}`}
        pageSize={10}
        fetcher={pageBuilder}
        noItemsBuilder={() => <NoDataSection showImage message="暂无车队" />}
        itemBuilder={(_, g) => <CarGroupCard key={g.id} g={g} />}
        padding="6px 0 80px"
      />
    ) : null;

  if (isSearch) {
    return (
      <div className="flt-page" data-testid="fleet-search">
        <AppBarX
          title={
            <SearchBoxWidget
              hint="车队名称、车队长、车队长手机号"
              autofocus
              height={40}
              margin={{ left: 12, top: 8, bottom: 8 }}
              onKeyword={onKeywordChanged}
              onSubmitted={onKeywordChanged}
              testId="fleet-search-box"
            />
          }
          actions={[
            <button key="cancel" type="button" className="flt-text-btn" onClick={() => back()}>
              取消
            </button>,
          ]}
          automaticallyImplyLeading={false}
          titleSpacing={0}
        />
        <div className="flt-list">{list}</div>
      </div>
    );
  }
  return (
    <div className="flt-list" data-testid="fleet-tab">
      {list}
      <button type="button" className="flt-fab" aria-label="新增车队" onClick={onPlus}>
        <PlusIcon />
      </button>
    </div>
  );
}
