/*
 * Draws the driver selection around one DriverSelectModel, which the filter row, tag chips, total,
 * list and filter panels share. The opener's selectType sets the mode. A phone dispatch shows
 * cards without ticks and no confirm bar, and its work is done by callDriver. In the other modes a
 * tap toggles a driver and the bar confirms the selection.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { makeCall } from '@saas_base/widgets/platform/phone';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { openDriverCallback } from '../callback/callback_pages';
import { DriverPickBar, DriverPickList, DriverTotal } from '../driver_pick_widgets';
import { DriverFilterRow, FilterPanels, TagChipRow } from '../filter/filter_widgets';
import { DriverSelectModel, type DriverSelectArgs } from './driver_select_model';
import { driverSelectApis, driverSelectServices } from './driver_select_services';
import '../drivers.css';

/** The phone button of a phone dispatch: record, call, then the call-back form with the places. */
async function callDriver(model: DriverSelectModel, d: DriverBean) {
  // Not awaited, so the call does not wait for the record; a driver without an id is called but
  // not recorded.
  if (d.id) void driverSelectApis.driverCallMobile(d.id);
  const done = await makeCall(d.mobile);
  // Without a completed call there is nothing to report, so the form stays closed.
  if (!done) return;
  // Places are read after the call, from the filters as they then stand; an unset one is passed as
  // null.
  const result = await openDriverCallback({
    driverId: d.id,
    loadAddress: model.loadAddress ?? null,
    unloadAddress: model.unloadAddress ?? null,
  });
  // Any other result leaves the list, and its scroll position, alone.
  if (result === 'edit_ok') model.reloadPageList();
}

export function DriverSelectPage(props: DriverSelectArgs) {
  const model = useModel(
    () => new DriverSelectModel(props, driverSelectApis, driverSelectServices),
  );
  // True only for sourcePai, where nextStep resolves without doing anything; hence no confirm bar.
  const phone = model.isPhoneDispatch;
  return (
    <div className="kx-page drv-page" data-testid="driver-select">
      <AppBarX title="选择司机" centerTitle showBottomDivider={false} />
      <div className="kx-column drv-body drv-body--white">
        <DriverFilterRow model={model} variant="select" />
        <div className="kx-column drv-stack">
          <TagChipRow model={model} />
          <DriverTotal model={model} />
          <div className="drv-list">
            <DriverPickList
              model={model}
              selectable={!phone}
              onTap={(d) => (phone ? undefined : model.toggleItemSelectStatus(d))}
              onCall={(d) => void callDriver(model, d)}
            />
          </div>
          <FilterPanels model={model} />
        </div>
      </div>
      {phone ? null : <DriverPickBar model={model} confirmTestId="driver-select-confirm" />}
    </div>
  );
}
