import { PageData, PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { CardBgWidget } from '@saas_base/widgets/card_bg_widget';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { apis } from '../../../apis/apis';
import type { CarInfo } from '../../../apis/store/pool/driver_bean';
import './fleet.css';

function CarCard({ car }: { car: CarInfo }) {
  return (
    <CardBgWidget>
      <div className="fcar" data-testid="fleet-car">
        <div className="fcar__left">
          <span className="fcar__plate">{car.plateNumber || '--'}</span>
          <span className="fcar__grey">司机:{car.driverNames.join('、')}</span>
        </div>
        <div className="fcar__right">
          <span className="fcar__count">
            <b>{car.appointNum ?? 0}</b>
            <span>报号次数</span>
          </span>
          <span className="fcar__grey">{car.lastDateString()}</span>
        </div>
      </div>
    </CardBgWidget>
  );
}

/** "绑定车辆": the vehicles of a fleet's members. */
export function GroupDetailCarList({ fleetId }: { fleetId: string }) {
  const pageBuilder = async (page: number, rows: number) => {
    const r = await apis.groupCarsList(fleetId, page, rows);
    return r.success ? PageData.ok(r.data ?? []) : PageData.failed<CarInfo>(r.message);
  };
  return (
    <div className="flt-page" data-testid="fleet-cars">
      <AppBarX title="绑定车辆" />
      <div className="flt-list">
        <PagedListView<CarInfo>
          pageSize={10}
          fetcher={pageBuilder}
          padding="6px 0"
          noItemsBuilder={() => <NoDataSection showImage message="暂无车辆" />}
          itemBuilder={(i, car) => <CarCard key={i} car={car} />}
        />
      </div>
    </div>
  );
}
