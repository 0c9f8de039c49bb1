/*
 * Builds the driver pool page around one model, in one of three shapes: a search page, the main
 * page with its driver and fleet tabs, or a page for picking drivers. The body first chooses title
 * and actions for the shape, then builds the driver list, then places both in the frame. Filters,
 * list, panels and pick bar are handed the same model, so they work on one selection and one set
 * of filters.
 */
import { useState } from 'react';
import { back, useIsPushedPage } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { NoPermissionPage } from '@saas_base/stories/permissions/no_permission_page';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { SearchBoxWidget } from '@saas_base/widgets/search_box_widget';
import { makeCall } from '@saas_base/widgets/platform/phone';
import { DriverHomeType, type DriverBean } from '../../apis/store/pool/driver_bean';
import { openDriverCallback } from './callback/callback_pages';
import { DriverGroupList, openCarGroupSearch } from './fleet/fleet_pages';
import { DriverHomeFilterModel, type DriversHomeArgs } from './drivers_home_model';
import { driversHomeApis, driversHomeServices } from './drivers_home_services';
import { openDriversHome } from './drivers_pages';
import { PlusIcon, SearchIcon } from './drivers_icons';
import { DriverPickBar, DriverPickList, DriverTotal } from './driver_pick_widgets';
import { DriverFilterRow, FilterPanels, TagChipRow } from './filter/filter_widgets';
import './drivers.css';

/** The pool page under its staff permission; without it, the no-permission page. */
export function DriversHomepage(props: DriversHomeArgs) {
  return (
    <PermissionListener
      permission={TolmPermission.mainDriversPool}
      builder={(granted) =>
        granted ? <DriversHomeBody {...props} /> : <NoPermissionPage title="运力池" />
      }
    />
  );
}

export function DriversMainTab() {
  return <DriversHomepage homeType={DriverHomeType.main} />;
}

/** The phone icon: record the call, offer call or copy, then the call-back form. */
async function callDriver(model: DriverHomeFilterModel, d: DriverBean) {
  // Recording is not awaited, so dialling starts without waiting for the server. A driver without
  // an id can still be called, but that call is not recorded.
  if (d.id) void driversHomeApis.driverCallMobile(d.id);
  const done = await makeCall(d.mobile);
  // A falsy answer from the call dialog ends the flow here, so no call-back form opens.
  if (!done) return;
  const result = await openDriverCallback({
    driverId: d.id,
    loadAddress: model.loadAddress,
    unloadAddress: model.unloadAddress,
  });
  // The form may have changed what the list shows, so 'edit_ok' reloads it; another answer leaves
  // the list as it is.
  if (result === 'edit_ok') model.reloadPageList();
}

function DriversHomeBody(props: DriversHomeArgs) {
  const model = useModel(
    () => new DriverHomeFilterModel(props, driversHomeApis, driversHomeServices),
  );
  // 0 shows the drivers, 1 the fleets; the search button below also reads it to decide which
  // search to open.
  const [tabIndex, setTabIndex] = useState(0);
  const main = model.isMain;
  const search = model.isSearch;
  // The pool's own tab has no back; the same page opened by its address has.
  const pushed = useIsPushedPage();

  let title;
  let actions;
  // Search is tested before main because a page can be both: the button below asks for homeType
  // main with isSearch true. Such a page must get the search box and not the tabs.
  if (search) {
    title = (
      <SearchBoxWidget
        hint="司机姓名、车牌号、车队名、手机号"
        autofocus
        margin={{ left: 12, top: 8, bottom: 8 }}
        onKeyword={(k) => model.onKeywordChanged(k)}
        onSubmitted={(t) => model.onKeywordSubmit(t)}
        testId="drivers-search-box"
      />
    );
    actions = [
      <button key="cancel" type="button" className="drv-icon-btn hit" onClick={() => back()}>
        取消
      </button>,
    ];
  } else if (main) {
    title = (
      <div className="drv-tabs" role="tablist">
        {['通讯录', '车队'].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tabIndex === i}
            className={`drv-tab hit${tabIndex === i ? ' drv-tab--on' : ''}`}
            onClick={() => setTabIndex(i)}
          >
            {t}
          </button>
        ))}
      </div>
    );
    actions = [
      <button
        key="search"
        type="button"
        aria-label="搜索"
        className="drv-icon-btn hit"
        onClick={() =>
          tabIndex === 1
            ? void openCarGroupSearch()
            : void openDriversHome({ homeType: DriverHomeType.main, isSearch: true })
        }
      >
        <SearchIcon />
      </button>,
    ];
  } else {
    title = model.homeType.label;
  }

  // In search the list is mounted once there is a keyword, so the page starts with an empty list
  // area. Cards are selectable outside main, where the pick bar at the bottom goes with them.
  const drivers = (
    <div className="kx-column drv-body">
      {search ? null : <DriverFilterRow model={model} />}
      <div className="kx-column drv-stack">
        {search ? null : (
          <>
            <TagChipRow model={model} />
            <DriverTotal model={model} />
          </>
        )}
        <div className="drv-list">
          {!search || model.hasKeyword ? (
            <DriverPickList
              model={model}
              selectable={!main}
              onTap={(d) => model.onTapDriver(d)}
              onCall={(d) => void callDriver(model, d)}
            />
          ) : null}
          {main && !search ? (
            <button
              type="button"
              className="drv-fab"
              aria-label="更多操作"
              onClick={() => model.onPlus()}
            >
              <PlusIcon />
            </button>
          ) : null}
        </div>
        {search ? null : <FilterPanels model={model} />}
      </div>
    </div>
  );

  // While the fleets show, the drivers are hidden and not unmounted, so their component state
  // survives a switch of tabs; 'contents' keeps the wrapper from adding a box to the layout. The
  // fleet list is mounted anew on each visit, and a new fleetTabKey also remounts it. Back is
  // implied on pages other than main, and on main when it was pushed.
  return (
    <div className="kx-page drv-page" data-testid="drivers-home">
      <AppBarX
        title={title}
        actions={actions}
        centerTitle={!search}
        showBottomDivider={false}
        automaticallyImplyLeading={!main || pushed}
        titleSpacing={search ? 0 : undefined}
      />
      {main && !search ? (
        <>
          <div style={{ display: tabIndex === 0 ? 'contents' : 'none' }}>{drivers}</div>
          {tabIndex === 1 ? <DriverGroupList key={model.fleetTabKey} /> : null}
        </>
      ) : (
        drivers
      )}
      {main ? null : <DriverPickBar model={model} />}
    </div>
  );
}
