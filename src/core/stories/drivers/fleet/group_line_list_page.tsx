/*
 * Supplies the shared record list with the frequent lines of one fleet: the request is bound to
 * `fleetId`, and each record becomes a card with its two end points, booking count and last date.
 */
import type { TransportLine } from '../../../apis/store/pool/driver_bean';
import { FleetRecordList } from './fleet_record_list';
import { fleetApis } from './fleet_services';

/**
 * Either end falls back to "--" on its own, so a line with one known name still shows that name.
 * The marker is decoration and hidden from screen readers.
 */
function LineCard({ line }: { line: TransportLine }) {
  return (
    <div className="fline" data-testid="fleet-line">
      <div className="fline__route">
        <div className="fline__marker" aria-hidden>
          <span className="fline__dot fline__dot--from" />
          <span className="fline__stem" />
          <span className="fline__dot fline__dot--to" />
        </div>
        <div className="fline__names">
          <span>{line.sendShortName || '--'}</span>
          <span>{line.receiveShortName || '--'}</span>
        </div>
      </div>
      <div className="fline__stat">
        <span>报号次数：{line.lineAppointNum ?? 0}</span>
        <span>{line.lastDateString()}</span>
      </div>
    </div>
  );
}

/** "常跑路线": the frequent lines of a fleet's members. */
export function GroupDetailLineList({ fleetId }: { fleetId: string }) {
  // A card is keyed by the line's id, and by its index when there is none.
  return (
    <FleetRecordList<TransportLine>
      title="常跑路线"
      testId="fleet-lines"
      emptyText="暂无路线"
      fetch={(page, rows) => fleetApis.groupLinesList(fleetId, page, rows)}
      item={(i, line) => <LineCard key={line.id ?? i} line={line} />}
    />
  );
}
