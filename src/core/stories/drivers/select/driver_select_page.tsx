import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { makeCall } from '@saas_base/widgets/platform/phone';
import { apis } from '../../../apis/apis';
import type { DriverBean } from '../../../apis/store/pool/driver_bean';
import { openDriverCallback } from '../callback/callback_pages';
import { DriverItemCard } from '../driver/driver_item_card';
import { SelectMark } from '../drivers_icons';
import { DriverFilterRow, FilterPanels, TagChipRow } from '../filter/filter_widgets';
import { DriverSelectModel, type DriverSelectArgs } from './driver_select_model';
import { driverSelectServices } from './driver_select_services';
import '../drivers.css';

/** The phone button of a phone dispatch: record, call, then the call-back form with the places. */
async function callDriver(model: DriverSelectModel, d: DriverBean) {
  if (d.id) void apis.driverCallMobile(d.id);
  const done = await makeCall(d.mobile);
  if (!done) return;
  const result = await openDriverCallback({
    driverId: d.id,
    loadAddress: model.loadAddress ?? null,
    unloadAddress: model.unloadAddress ?? null,
  });
  if (result === 'edit_ok') model.reloadPageList();
}

export function DriverSelectPage(props: DriverSelectArgs) {
  const model = useModel(() => new DriverSelectModel(props, apis, driverSelectServices));
  const phone = model.isPhoneDispatch;
  return (
    <div className="drv-page" data-testid="driver-select">
      <AppBarX title="选择司机" centerTitle showBottomDivider={false} />
      <div className="drv-body drv-body--white">
        <DriverFilterRow model={model} variant="select" />
        <div className="drv-stack">
          <TagChipRow model={model} />
          <div className="drv-total" data-testid="drivers-total">
            {model.total === undefined ? null : (
              <>
                共<b>{model.total}</b>个司机
              </>
            )}
          </div>
          <div className="drv-list">
            <PagedListView<DriverBean>
              ref={model.attachList}
              pageSize={10}
              fetcher={model.pageBuilder}
              onRefresh={model.clearAllSelectData}
              noItemsBuilder={() => <NoDataSection showImage message="暂无司机" />}
              itemBuilder={(_, d) => (
                <DriverItemCard
                  key={d.id}
                  driver={d}
                  showSelect={!phone}
                  selected={model.isSelected(d)}
                  showPhone={phone}
                  onTap={() => (phone ? undefined : model.toggleItemSelectStatus(d))}
                  onCall={() => void callDriver(model, d)}
                />
              )}
              padding="2px 0 12px"
            />
          </div>
          <FilterPanels model={model} />
        </div>
      </div>
      {phone ? null : (
        <div className="drv-pending">
          <button
            type="button"
            className="drv-pending__all"
            onClick={() => model.toggleSelectCurrentAll()}
          >
            <SelectMark on={model.allSelected} />
            本页全选
          </button>
          <button
            type="button"
            className="drv-btn"
            data-testid="driver-select-confirm"
            disabled={model.isCommitting}
            onClick={() => void model.nextStep()}
          >
            确定(已选中{model.selectedCount}个)
          </button>
        </div>
      )}
    </div>
  );
}
