/*
 * Supplies the shared record list with the vehicles of one fleet: the request is bound to
 * `fleetId`, and each record becomes a card with its plate, drivers, booking count and last date.
 */
import { CardBgWidget } from '@saas_base/widgets/card_bg_widget';
import type { CarInfo } from '../../../apis/store/pool/driver_bean';
import { FleetRecordList } from './fleet_record_list';
import { fleetApis } from './fleet_services';

/**
 * An empty plate shows "--" just as an undefined one does, because `||` is used; a missing count
 * reads as 0.
 */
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
  // Cards are keyed by index, so React identifies a card by its position and not by its vehicle.
  return (
    <FleetRecordList<CarInfo>
      title="绑定车辆"
      testId="fleet-cars"
      emptyText="暂无车辆"
      fetch={(page, rows) => fleetApis.groupCarsList(fleetId, page, rows)}
      item={(i, car) => <CarCard key={i} car={car} />}
    />
  );
}
