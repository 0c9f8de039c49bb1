import { PageData, PagedListView } from '@kelt/widgets/paged_list_view';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { apis } from '../../../apis/apis';
import type { TransportLine } from '../../../apis/store/pool/driver_bean';
import './fleet.css';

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
  const pageBuilder = async (page: number, rows: number) => {
    const r = await apis.groupLinesList(fleetId, page, rows);
    return r.success ? PageData.ok(r.data ?? []) : PageData.failed<TransportLine>(r.message);
  };
  return (
    <div className="flt-page" data-testid="fleet-lines">
      <AppBarX title="常跑路线" />
      <div className="flt-list">
        <PagedListView<TransportLine>
          pageSize={10}
          fetcher={pageBuilder}
          padding="6px 0"
          noItemsBuilder={() => <NoDataSection showImage message="暂无路线" />}
          itemBuilder={(i, line) => <LineCard key={line.id ?? i} line={line} />}
        />
      </div>
    </div>
  );
}
